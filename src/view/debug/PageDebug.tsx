import { useState, type ReactElement } from 'react';
import { IonButton, IonInput, IonItem, IonLabel, IonList } from '@ionic/react';
import { chevronForward, copyOutline } from 'ionicons/icons';
import { BaseView } from '@/tools/vm/BaseView';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import PageBackButton from '@/view/placeholder/PageBackButton';
import PagePingDomain from './PagePingDomain';
import { PageDebugViewModel } from './PageDebugViewModel';
import { MyToggle } from '@/widget/MyToggle';
import { IonContent } from '@/widget/IonContent';
import { IonHeader, IonTitle, IonToolbar } from '@/widget/IonHeader';
import { IonIcon } from '@/widget/IonIcon';

const gap = (height: number) => <div style={{ height }} />;

/** The hidden developer menu; its texts are fixed and not localised. */
export default function PageDebug(): ReactElement {
  const [vm] = useState(() => new PageDebugViewModel());
  return <BaseView model={vm} builder={(model) => <PageDebugBody vm={model} />} />;
}

function PageDebugBody({ vm }: { vm: PageDebugViewModel }): ReactElement {
  const d = vm.debug;
  const openPing = () => NavigatorManager.getInstance().commPush(() => <PagePingDomain />, 'PagePingDomain');
  return (
    <div className="ion-page" data-page="PageDebug">
      <IonHeader>
        <IonToolbar>
          <PageBackButton />
          <IonTitle>调试工具</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList style={{ padding: '0 16px' }}>
          <IonItem>
            <MyToggle checked={d.open} onChange={(c) => vm.setOpen(c)}>
              调试按钮是否显示
            </MyToggle>
          </IonItem>
          <IonItem>
            <MyToggle checked={d.webConsole} onChange={(c) => vm.setWebConsole(c)}>
              网页调试
            </MyToggle>
          </IonItem>
          <IonItem>
            <MyToggle checked={d.proxy} onChange={(c) => vm.setProxy(c)}>
              Fiddler代理
            </MyToggle>
          </IonItem>
          {d.proxy ? (
            <IonItem>
              <IonInput label="IP" fill="outline" value={d.proxyIP} onIonInput={(e) => vm.setProxyIP(String(e.detail.value ?? ''))} />
            </IonItem>
          ) : null}
          <IonItem button detail={false} onClick={openPing}>
            <IonLabel>网络诊断(Android)</IonLabel>
            <IonIcon slot="end" icon={chevronForward} flipRtl />
          </IonItem>
          {gap(20)}
          <IonItem lines="none">
            <IonLabel style={{ fontSize: 18 }}>Push Token</IonLabel>
            <IonButton slot="end" fill="clear" aria-label="copy push token" onClick={() => void vm.copyPushToken()}>
              <IonIcon slot="icon-only" icon={copyOutline} />
            </IonButton>
          </IonItem>
          <IonItem>
            <IonLabel style={{ fontWeight: 500 }} data-testid="push-token">
              {vm.pushTokenText}
            </IonLabel>
          </IonItem>
          {gap(20)}
          <IonItem lines="none">
            <IonLabel style={{ fontSize: 18 }}>登录态</IonLabel>
            {vm.canCopyAuthCode ? (
              <IonButton slot="end" fill="clear" aria-label="copy login state" onClick={() => void vm.copyAuthCode()}>
                <IonIcon slot="icon-only" icon={copyOutline} />
              </IonButton>
            ) : null}
          </IonItem>
          <IonItem>
            <IonLabel style={{ fontWeight: 500 }} data-testid="login-state">
              {vm.loginStateText}
            </IonLabel>
          </IonItem>
          {gap(50)}
          <IonButton expand="block" fill="outline" shape="round" style={{ height: 40 }} onClick={() => vm.reset()}>
            重置
          </IonButton>
          {gap(20)}
          <IonButton expand="block" fill="outline" shape="round" style={{ height: 40 }} onClick={() => void vm.saveAndExit()}>
            保存配置 &amp; 退出重启
          </IonButton>
          {gap(50)}
        </IonList>
      </IonContent>
    </div>
  );
}
