// Entry of the widget gallery build: the gallery page alone, or the table
// benchmark page with "?table=<rows>".
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { XmlReadWrite } from '../../data/xml/xmlReadWrite';
import { S } from '../../lang/S';
import { ThemeHelper } from '../../tools/helper/themeHelper';
import PageWidgetGallery, { WidgetTableBench } from './PageWidgetGallery';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await XmlReadWrite.init();
  await S.load('en');
  ThemeHelper.updateThemeMode();
  ThemeHelper.updateTextSize();
  // the benchmark times the look-ups in the page
  (window as unknown as { rvlThemeHelper: typeof ThemeHelper }).rvlThemeHelper = ThemeHelper;
  const rows = Number(new URLSearchParams(location.search).get('table') ?? 0);
  createRoot(document.getElementById('root')!).render(rows > 0 ? <WidgetTableBench rows={rows} /> : <PageWidgetGallery />);
}

void main();
