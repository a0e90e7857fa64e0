/*
 * Draws the developer menu: switches over the developer settings, the push token and login state
 * with their copy buttons, and the reset and save actions. One view model is made per mount and
 * given to `BaseView`, whose builder passes it to the body. The body reads its values while
 * rendering and sends each edit straight back through the model's setters. The switches' setters
 * notify the model's listeners, but the address setter does not. The Ionic elements written as
 * plain tags are registered while the module loads, before the page can be drawn.
 */
import { useRef, useState, type ReactElement } from 'react';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { chevronForward, copyOutline } from 'ionicons/icons';
import { BaseView } from '@/tools/vm/BaseView';
import PageBackButton from '@/view/placeholder/PageBackButton';
import { PageDebugViewModel } from './PageDebugViewModel';
import { MyToggle } from '@/widget/MyToggle';
import { IonContent } from '@/widget/IonContent';
import { IonHeader, IonTitle, IonToolbar } from '@/widget/IonHeader';
import { IonIcon } from '@/widget/IonIcon';
import { useElementEvent } from '@/widget/useElementEvent';
import { ActionHelper } from '@/tools/helper/actionHelper';

// drawn by Ionic's own elements, not its React wrappers: a wrapper used anywhere keeps its element's code in the first script
defineList();
// A tag written directly in the JSX below needs its element registered. An unregistered tag is
// just an unknown element to the browser: `ion-input` would draw no field and send no `ionInput`.
defineItem();
defineLabel();
defineInput();
defineButton();

/**
 * React reads a bare number as pixels, so `gap(20)` is an empty block 20 px high.
 */
const gap = (height: number) => <div style={{ height }} />;

/** The hidden developer menu; its texts are fixed and not localised. */
export default function PageDebug(): ReactElement {
  // The initialiser function runs on the first render only. Building the model in the component
  // body would give a new one on each render, and listeners of the earlier one would hear nothing
  // more. Without arguments the model takes `GlobalHelper.debug`, so the switches act on the
  // running app's settings.
  const [vm] = useState(() => new PageDebugViewModel());
  return <BaseView model={vm} builder={(model) => <PageDebugBody vm={model} />} />;
}

function PageDebugBody({ vm }: { vm: PageDebugViewModel }): ReactElement {
  // This is the settings object itself and the setters change it in place. React can't notice such
  // a change, so the page depends on the model's notification to show it.
  const d = vm.debug;
  const openPing = () => ActionHelper.enterPage('PagePingDomain');
  // The address row exists only while the proxy is on. Switching the proxy off leaves `proxyIP` as
  // it was, so switching it on again shows the same address. The copy button for the login state
  // follows `canCopyAuthCode`, which is false in production and when there is no code.
  return (
    <div className="ion-page" data-page="PageDebug">
      <IonHeader>
        <IonToolbar>
          <PageBackButton />
          <IonTitle>调试工具</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ion-list style={{ padding: '0 16px' }}>
          <ion-item>
            <MyToggle checked={d.open} onChange={(c) => vm.setOpen(c)}>
              调试按钮是否显示
            </MyToggle>
          </ion-item>
          <ion-item>
            <MyToggle checked={d.webConsole} onChange={(c) => vm.setWebConsole(c)}>
              网页调试
            </MyToggle>
          </ion-item>
          <ion-item>
            <MyToggle checked={d.proxy} onChange={(c) => vm.setProxy(c)}>
              Fiddler代理
            </MyToggle>
          </ion-item>
          {d.proxy ? (
            <ion-item>
              <ProxyAddress value={d.proxyIP} onInput={(value) => vm.setProxyIP(value)} />
            </ion-item>
          ) : null}
          <ion-item button detail={false} onClick={openPing}>
            <ion-label>网络诊断(Android)</ion-label>
            <IonIcon slot="end" icon={chevronForward} flipRtl />
          </ion-item>
          {gap(20)}
          <ion-item lines="none">
            <ion-label style={{ fontSize: 18 }}>Push Token</ion-label>
            <ion-button slot="end" fill="clear" aria-label="copy push token" onClick={() => void vm.copyPushToken()}>
              <IonIcon slot="icon-only" icon={copyOutline} />
            </ion-button>
          </ion-item>
          <ion-item>
            <ion-label style={{ fontWeight: 500 }} data-testid="push-token">
              {vm.pushTokenText}
            </ion-label>
          </ion-item>
          {gap(20)}
          <ion-item lines="none">
            <ion-label style={{ fontSize: 18 }}>登录态</ion-label>
            {vm.canCopyAuthCode ? (
              <ion-button slot="end" fill="clear" aria-label="copy login state" onClick={() => void vm.copyAuthCode()}>
                <IonIcon slot="icon-only" icon={copyOutline} />
              </ion-button>
            ) : null}
          </ion-item>
          <ion-item>
            <ion-label style={{ fontWeight: 500 }} data-testid="login-state">
              {vm.loginStateText}
            </ion-label>
          </ion-item>
          {gap(50)}
          <ion-button expand="block" fill="outline" shape="round" style={{ height: 40 }} onClick={() => vm.reset()}>
            重置
          </ion-button>
          {gap(20)}
          <ion-button expand="block" fill="outline" shape="round" style={{ height: 40 }} onClick={() => void vm.saveAndExit()}>
            保存配置 &amp; 退出重启
          </ion-button>
          {gap(50)}
        </ion-list>
      </IonContent>
    </div>
  );
}

/** The proxy's address field: Ionic's input, whose typing arrives as its `ionInput` event. */
function ProxyAddress({ value, onInput }: { value: string; onInput: (value: string) => void }): ReactElement {
  const ref = useRef<HTMLIonInputElement>(null);
  // The event's value may be a number, null or undefined, while the setting is a string: 8080
  // becomes '8080', and null or undefined becomes an empty string.
  useElementEvent<{ value?: string | number | null }>(ref, 'ionInput', (detail) => onInput(String(detail.value ?? '')));
  // Typing does not notify the model, so the element keeps its own text meanwhile. The setting
  // already holds that text, so a later redraw, for example after a switch is flipped, passes back
  // what was typed and not an older address.
  return <ion-input ref={ref} label="IP" fill="outline" value={value} />;
}
