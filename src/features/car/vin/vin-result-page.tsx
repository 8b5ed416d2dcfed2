/*
 * Lists the vehicles found for one VIN and opens the service page for the one chosen. The
 * arguments are read from the bundle once. A choice then runs in a fixed order: model id, car
 * detail, history entry for a signed-in user, guest allowance, navigation. Each of the first two
 * steps can end the choice with a message, so the allowance is charged only when the service page
 * is about to open.
 */
import { IonPage } from '@ionic/react';
import { IonContent } from '../../../ui/framework/page-parts';
import { useState } from 'react';
import { VINHistoryStatusEventBus, shareEventBus } from '../../../core/event/event-bus';
import type { CarDetail } from '../../../core/model/car/car-detail';
import { modelIdOfVehicle, readVinCandidates } from '../../../core/model/car/vin-candidates';
import type { VINModel } from '../../../core/model/car/vin-model';
import { Bundle } from '../../../core/route/bundle';
import { RouteConstant } from '../../../core/route/route-constant';
import { PayPerViewHelper } from '../../../core/session/pay-per-view-helper';
import { userinfoProvider } from '../../../core/session/userinfo-provider';
import { valueText } from '../../../core/format/value-text';
import { clock } from '../../../core/time/clock';
import { StringSpliteUtil } from '../../../core/vin/string-splite-util';
import { modelYearOf } from '../../../core/vin/vin-check';
import { appNavigator } from '../../../platform/navigator/app-navigator';
import { showToast } from '../../../platform/overlay/overlay';
import { quietly, withLoadingTold } from '../../../platform/overlay/with-loading';
import { PrimaryAppbar } from '../../../ui/appbar/primary-appbar';
import { getCarDetail, saveVinSearchHistory } from '../car-api';
import './vin-result-page.css';

export const MODEL_UPDATING = '该车型正在更新中～～.';

/**
 * The reads share one try block, so an unreadable candidate list also blanks the VIN, and the page
 * shows its "nothing found" text instead of throwing during render.
 */
function readArgs(bundle: Bundle | undefined): { vin: string; candidates: VINModel[] } {
  try {
    return {
      vin: bundle?.getString('vin') ?? '',
      candidates: readVinCandidates(bundle?.getList<unknown>('data')),
    };
  } catch {
    return { vin: '', candidates: [] };
  }
}

// The service page takes texts: a number goes as its digits; a list or an object is left out.
function bundleText(value: unknown): string | undefined {
  // Undefined tells the caller to leave the key out. Null and objects end up there, while 0 and
  // false are not caught by the test and are passed on as text.
  return value === null || value === undefined || typeof value === 'object' ? undefined : valueText(value);
}

function serviceBundle(detail: CarDetail, vin: string): Bundle {
  const bundle = new Bundle();
  const entries: [string, unknown][] = [
    ['logoname', detail.newLogoName],
    ['secondary', detail.newSecondarySection],
    ['sericename', detail.newSeriesName],
    ['displacement', detail.newDisplacement],
    ['transmission', detail.newTransmissionTypeZ],
    ['vin', vin],
    ['normalName', detail.normalName],
    ['newEngineType', detail.newEngineType],
  ];
  for (const [key, value] of entries) {
    // A key without a usable value is left out of the bundle altogether, not stored as an empty
    // text.
    const text = bundleText(value);
    if (text !== undefined) bundle.putString(key, text);
  }
  return bundle;
}

async function choose(candidate: VINModel, vin: string): Promise<void> {
  // A candidate without a usable model id has no detail to ask for, so it stops here without a
  // request.
  const modelId = modelIdOfVehicle(candidate.vehicleId);
  if (modelId === undefined) {
    showToast(MODEL_UPDATING);
    return;
  }
  // The detail is wrapped in an object to keep two outcomes apart: undefined as a whole means the
  // request failed and the user has been told, while an undefined detail inside means the server
  // answered without a record.
  const found = await withLoadingTold(async () => ({ detail: await getCarDetail(modelId) }));
  if (found === undefined) return;
  const { detail } = found;
  if (detail === undefined) {
    showToast(MODEL_UPDATING);
    return;
  }
  const userId = userinfoProvider.userId;
  if (userId !== undefined) {
    // Not awaited, so saving the history does not hold up the page change. The event is fired only
    // after an answer, so that a list which reloads on it does so after the request is finished.
    void quietly(() => saveVinSearchHistory(userId, detail, vin)).then((answer) => {
      if (answer !== undefined) shareEventBus.fire(new VINHistoryStatusEventBus());
    });
  }
  // The allowance is asked for after the detail is known, so a vehicle without data costs nothing.
  // The use is counted inside the callback, just before the page opens.
  PayPerViewHelper.instance().canContinue(() => {
    PayPerViewHelper.instance().add();
    appNavigator.push(RouteConstant.SELECT_TRANSMISSION_PAGE, serviceBundle(detail, vin));
  });
}

/** The vehicles the decoder offers for one VIN; choosing one opens its service page. */
export function VinResultPage({ bundle }: { bundle?: Bundle }) {
  // Read once, so the candidates keep their order for the life of the page and their index can
  // serve as the list key.
  const [{ vin, candidates }] = useState(() => readArgs(bundle));
  // The current year comes from the app's clock, not directly from the system time. If no model
  // year can be told from the VIN, the label is left out.
  const [year] = useState(() => modelYearOf(vin, new Date(clock().now()).getFullYear()));
  return (
    <IonPage className="vin-result-page">
      <PrimaryAppbar title="查询系统" />
      <IonContent>
        <div className="vin-result-banner" data-testid="vin-result-banner">
          <span className="vin-result-vin">{StringSpliteUtil.getVinCodeStyleStr(vin)}</span>
          {year !== undefined && <span className="vin-result-year">{year}款</span>}
        </div>
        <div role="list" className="vin-result-list">
          {candidates.map((candidate, i) => (
            <button
              key={i}
              type="button"
              role="listitem"
              className="vin-result-row"
              onClick={() => void choose(candidate, vin)}
            >
              {candidate.vehicleName ?? ''}
            </button>
          ))}
        </div>
        {candidates.length === 0 && <p className="vin-result-none">未找到匹配的车型</p>}
      </IonContent>
    </IonPage>
  );
}
