/*
 * Mounting this component runs a single update check, whose result lands in state and turns an
 * empty render into a dialog. The platform decides what the dialog does: iOS opens the store
 * address from the settings, and other platforms get the package installer. Closing the dialog
 * clears the state, and nothing checks again until the next mount.
 */
import { useEffect, useState } from 'react';
import { checkAppInfo, type UpgradeOffer } from '../core/upgrade/check-app-info';
import { settings } from '../config/settings';
import { fetchPlainJson, installedVersionName } from '../platform/app/app-info';
import { runtimePlatform } from '../platform/runtime';
import { openAppStore, packageInstaller } from '../platform/upgrade/package-installer';
import { UpgradeDialog } from '../ui/upgrade/upgrade-dialog';

/** Asks the update store once and offers a newer version when there is one. */
export function UpdateOffer() {
  const [offer, setOffer] = useState<UpgradeOffer>();
  useEffect(() => {
    const config = settings();
    void checkAppInfo({
      updateBase: config.updateBase,
      installedVersion: () => installedVersionName(config.appVersion),
      fetchJson: fetchPlainJson,
    }).then((result) => {
      // An answer without a title, or no answer at all, leaves the state unset, so no dialog
      // appears.
      if (result?.title) setOffer(result);
    });
  }, []);
  if (!offer) return null;
  return (
    <UpgradeDialog
      offer={offer}
      action={
        runtimePlatform() === 'ios'
          ? { kind: 'store', open: () => openAppStore(settings().appStoreUrl) }
          : { kind: 'install', installer: packageInstaller() }
      }
      onClose={() => setOffer(undefined)}
    />
  );
}
