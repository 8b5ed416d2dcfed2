import { log } from '../log/log';
import { AppUpgradeModel } from '../model/app/app-upgrade-model';
import { delay } from '../time/clock';

/** What the upgrade dialog is handed. The offer is always forced. */
export interface UpgradeOffer {
  readonly title: string;
  readonly contents: readonly string[];
  readonly apkUrl: string;
  readonly force: true;
}

export interface UpgradeCheckDeps {
  /** The update store's base address; `Quorvix/` below it holds the two files. */
  readonly updateBase: string;
  readonly installedVersion: () => Promise<string>;
  /** A plain GET of the version file, outside the program's HTTP client. */
  readonly fetchJson: (url: string) => Promise<unknown>;
}

export const UPDATE_FOLDER = 'Quorvix/';
export const OFFER_DELAY_MS = 1000;

/** Offers the store's build when its version name differs in any way from the installed one. */
export async function checkAppInfo(deps: UpgradeCheckDeps): Promise<UpgradeOffer | undefined> {
  try {
    const installed = await deps.installedVersion();
    const folder = new URL(UPDATE_FOLDER, deps.updateBase).toString();
    const model = AppUpgradeModel.fromJson(await deps.fetchJson(`${folder}version.json`));
    if (installed === model.newVersion) return undefined;
    await delay(OFFER_DELAY_MS);
    return {
      title: model.title ?? '',
      contents: model.content ?? [],
      apkUrl: `${folder}app-release.apk`,
      force: true,
    };
  } catch (error) {
    log(`update check failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
