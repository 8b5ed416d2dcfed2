import { useEffect, useRef, useState } from 'react';
import { log } from '../core/log/log';
import { userinfoProvider } from '../core/session/userinfo-provider';
import { checkAppInfo, type UpgradeOffer } from '../core/upgrade/check-app-info';
import { settings } from '../config/settings';
import { fetchPlainJson, installedVersionName } from '../platform/app/app-info';
import { preloadOverlays } from '../platform/overlay/overlay';
import { runtimePlatform } from '../platform/runtime';
import { openAppStore, packageInstaller } from '../platform/upgrade/package-installer';
import { UpgradeDialog } from '../ui/upgrade/upgrade-dialog';

/**
 * What the home wrapper starts when it is created: the session restore and the update
 * check. It lives beside the navigator rather than inside the home route, so a web visit
 * that starts at another page's address starts them too.
 */
export function StartupTasks() {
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
