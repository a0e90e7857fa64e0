// The baseline of the start-up benchmark: an Ionic React app with three tabs
// and nothing else, as the starter template has it (without a router).
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonIcon, IonLabel, IonPage, IonTabBar, IonTabButton, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { ellipse, square, triangle } from 'ionicons/icons';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const TABS = [
  { id: 'tab1', label: 'Tab 1', icon: triangle },
  { id: 'tab2', label: 'Tab 2', icon: ellipse },
  { id: 'tab3', label: 'Tab 3', icon: square },
];

function Tabs() {
  const [current, setCurrent] = useState('tab1');
  const tab = TABS.find((t) => t.id === current) ?? TABS[0]!;
  return h(
    'div',
    { className: 'ion-page' },
    // The pane above the tab bar, as ion-tabs lays it out.
    h(
      'div',
      { style: { position: 'relative', flex: 1, contain: 'layout size style' } },
      h(
        IonPage,
        { 'data-page': 'EmptyIonic' } as object,
        h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, tab.label))),
        h(IonContent, { fullscreen: true }, h('p', { className: 'ion-padding' }, `${tab.label} page`)),
      ),
    ),
    h(
      IonTabBar,
      { slot: 'bottom', selectedTab: current },
      ...TABS.map((t) =>
        h(IonTabButton, { key: t.id, tab: t.id, onClick: () => setCurrent(t.id) }, h(IonIcon, { icon: t.icon, 'aria-hidden': true }), h(IonLabel, null, t.label)),
      ),
    ),
  );
}

createRoot(document.getElementById('root')!).render(h(IonApp, null, h(Tabs)));
