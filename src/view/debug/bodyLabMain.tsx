// Entry of the post body lab build: the editor with the sticker panel, or
// with "?body" the read-only body of the HTML in window.rvlBodyHtml. The
// converters are on window for the end-to-end tests and the benchmark.
import { createRoot } from 'react-dom/client';
import { setupIonicReact, IonApp } from '@ionic/react';
import '@ionic/react/css/core.css';
import { pack, source } from '@testkit/stickerFixtures';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { ForumPostHtmlParseHelper } from '@/tools/helper/forum/forumPostHtmlParseHelper';
import { QuillDeltaParseHelper } from '@/tools/helper/forum/quillDeltaParseHelper';
import { loadQuillKit } from '@/tools/helper/forum/quillChunk';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { StickerManager } from '@/tools/manager/sticker/stickerManager';
import { installShellUiHooks } from '@/widget/shellUiHooks';
import { installStartSlots } from '@/view/main/startSlots';
import { PageBodyLab } from './PageBodyLab';

async function main(): Promise<void> {
  installStartSlots();
  installShellUiHooks();
  setupIonicReact({ mode: 'md' });
  await XmlReadWrite.init();
  const query = new URLSearchParams(location.search);
  await S.load(query.get('lang') ?? 'en');
  ThemeHelper.updateThemeMode();
  ThemeHelper.updateTextSize();
  // two packages of stickers served by the lab's own server, the second not yet unlocked
  const manager = new StickerManager(source([pack(1, 'all', 1, location.origin), pack(2, '12', 2, location.origin)], { 1: 18, 2: 4 }, [], location.origin));
  StickerManager.replaceShared(manager);
  void manager.loadData();
  Object.assign(window, { rvlConvert: ForumPostHtmlParseHelper, rvlHost: QuillDeltaParseHelper, rvlLoadQuill: loadQuillKit, rvlBench: () => import('./bodyBench') });
  // the benchmark page shows nothing, so nothing loads the editor before it asks
  if (query.has('bench')) return;
  const bodyHtml = query.has('body') ? ((window as unknown as { rvlBodyHtml?: string }).rvlBodyHtml ?? '') : null;
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <PageBodyLab bodyHtml={bodyHtml} />
    </IonApp>,
  );
}

void main();
