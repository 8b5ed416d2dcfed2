import { useEffect, useRef, useState } from 'react';
import { log } from '../core/log/log';
import { userinfoProvider } from '../core/session/userinfo-provider';
import { checkAppInfo, type UpgradeOffer } from '../core/upgrade/check-app-info';
import { settings } from '../config/settings';
import { TabbarPage } from '../features/home/tabbar-page';
import { fetchPlainJson, installedVersionName } from '../platform/app/app-info';
import { preloadOverlays } from '../platform/overlay/overlay';
import { runtimePlatform } from '../platform/runtime';
import { openAppStore, packageInstaller } from '../platform/upgrade/package-installer';
import { UpgradeDialog } from '../ui/upgrade/upgrade-dialog';

/** The home wrapper: restores the session, shows the tab frame at once, offers a newer build. */
export function MyHomePage() {
  const started = useRef(false);
  const [offer, setOffer] = useState<UpgradeOffer>();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    preloadOverlays();
    userinfoProvider
      .initUserInfo()
      .catch((error: unknown) => log(`session restore failed: ${String(error)}`));
    const config = settings();
    void checkAppInfo({
      updateBase: config.updateBase,
      installedVersion: () => installedVersionName(config.appVersion),
      fetchJson: fetchPlainJson,
    }).then((result) => {
      if (result?.title) setOffer(result);
    });
  }, []);

  return (
    <>
      <TabbarPage />
      {offer && (
        <UpgradeDialog
          offer={offer}
          action={
            runtimePlatform() === 'ios'
              ? { kind: 'store', open: () => openAppStore(settings().appStoreUrl) }
              : { kind: 'install', installer: packageInstaller() }
          }
          onClose={() => setOffer(undefined)}
        />
      )}
    </>
  );
}
