// Entry of the widget gallery build: the gallery page alone, or the table
// benchmark pages with "?table=<rows>" (the sectioned table) and "?bare=<rows>"
// (the same rows in a bare list).
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { XmlReadWrite } from '@/data/xml/xmlReadWrite';
import { S } from '@/lang/S';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { IonApp } from '@ionic/react';
import PageWidgetGallery, { WidgetListBench, WidgetTableBench } from './PageWidgetGallery';
import WidgetListDemo from './WidgetListDemo';
import { installShellUiHooks } from '@/widget/shellUiHooks';
import { installStartSlots } from '@/view/main/startSlots';
import PageYoutubeVideoPlayer from '@/widget/youtube/PageYoutubeVideoPlayer';
import { IframePlayerAdapter, setYoutubePlayerAdapter } from '@/widget/youtube/youtubePlayer';

async function main(): Promise<void> {
  installStartSlots();
  installShellUiHooks();
  setupIonicReact({ mode: 'md' });
  await XmlReadWrite.init();
  await S.load('en');
  ThemeHelper.updateThemeMode();
  ThemeHelper.updateTextSize();
  // the benchmark times the look-ups in the page
  (window as unknown as { rvlThemeHelper: typeof ThemeHelper }).rvlThemeHelper = ThemeHelper;
  const query = new URLSearchParams(location.search);
  const rows = Number(query.get('table') ?? 0);
  const bareRows = Number(query.get('bare') ?? 0);
  const video = query.get('video');
  // the video site cannot load here: a local page of the same origin stands in for its embed page
  if (video) setYoutubePlayerAdapter(new IframePlayerAdapter(location.origin));
  const page = rows > 0 ? <WidgetTableBench rows={rows} /> : bareRows > 0 ? <WidgetListBench rows={bareRows} /> : video ? <PageYoutubeVideoPlayer args={{ videoId: video, startAt: 12 }} /> : query.has('list') ? <WidgetListDemo /> : <PageWidgetGallery />;
  // the benchmark table stands alone, as a page's list would inside its own frame
  createRoot(document.getElementById('root')!).render(rows > 0 || bareRows > 0 ? page : <IonApp>{page}</IonApp>);
}

void main();
