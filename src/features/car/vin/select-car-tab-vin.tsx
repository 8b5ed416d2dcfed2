/*
 * Renders the VIN search field with its buttons above two switchable record lists. One text
 * controller links the read-only field, the on-screen keyboard and the search, which is handed to
 * onSearchVin. The selected sub-tab is an index into a fixed table that drives both the labels and
 * the panels. Clearing the history runs outside the component: it needs a signed-in user and a
 * confirmation, calls the server, and then announces the change on the shared event bus.
 */
import { useState } from 'react';
import { VINHistoryStatusEventBus, shareEventBus } from '../../../core/event/event-bus';
import { TextController } from '../../../core/form/text-controller';
import { RouteConstant } from '../../../core/route/route-constant';
import { userinfoProvider } from '../../../core/session/userinfo-provider';
import { appNavigator } from '../../../platform/navigator/app-navigator';
import { showToast } from '../../../platform/overlay/overlay';
import { withLoadingTold } from '../../../platform/overlay/with-loading';
import { ConfirmAlert } from '../../../ui/dialog/confirm-alert';
import { PrimaryTextField } from '../../../ui/form/primary-text-field';
import { CircleTabIndicator } from '../../../ui/tab/circle-tab-indicator';
import { VinKeyWord } from '../../../ui/vin-keyboard/vin-key-word';
import searchIcon from '../../../assets/car/car_vin_search.svg';
import searchButton from '../../../assets/car/car_search_button.svg';
import cameraButton from '../../../assets/icons/tabbar_vin.svg';
import { emptyVinHistory } from '../car-api';
import { VinEntryList } from '../history/vin-entry-list';
import { onSearchVin } from './on-search-vin';
import './select-car-tab-vin.css';

const INDICATOR_COLOR = '#1D17BF';

/**
 * The position in this table is the value held in the subTab state, so index 0, the history, is
 * shown first. The const assertion keeps each kind a literal type, which is what VinEntryList
 * receives.
 */
const subTabs = [
  { label: '查询历史', kind: 'history' },
  { label: '车架号收藏', kind: 'favorite' },
] as const;

/** The "按车架号" tab: the VIN field and its keyboard, the history and favourites below. */
export function SelectCarTabVin() {
  // Created once through the state initialiser, so the typed text survives re-renders such as a
  // sub-tab switch.
  const [vin] = useState(() => new TextController());
  const [subTab, setSubTab] = useState(0);

  // Reads the controller when called, not when rendered, so the button and the keyboard both
  // search for the text as it stands at that moment. The length check is left to onSearchVin.
  const search = () => onSearchVin(vin.text);
  // The field is read-only, so text gets in through this keyboard, which shares the controller and
  // receives the same search callback.
  const openKeyboard = () => void VinKeyWord.show(vin, true, search);

  return (
    <div className="vin-tab">
      <div className="vin-tab-search" role="search">
        <PrimaryTextField
          decoration={{ color: '#F3F4F6' }}
          hint="请输入17位的车架号"
          controller={vin}
          readOnly
          clearButtonMode="hasText"
          onTap={openKeyboard}
          height={40}
          padding={{ left: 12, right: 8 }}
          space={8}
          hintColor="#A6ABB3"
          textStyle={{ fontSize: 15, color: '#222222' }}
          prefix={<img src={searchIcon} alt="" className="vin-tab-search-icon" draggable={false} />}
          data-testid="vin-field"
        />
        <button type="button" className="vin-tab-search-button" aria-label="查询" onClick={search}>
          <img src={searchButton} alt="" draggable={false} />
        </button>
      </div>
      <div className="vin-tab-bar">
        <div role="tablist" className="vin-tab-bar-tabs">
          {subTabs.map((tab, i) => (
            <button
              key={tab.kind}
              type="button"
              role="tab"
              aria-selected={i === subTab}
              className={i === subTab ? 'vin-sub-tab selected' : 'vin-sub-tab'}
              onClick={() => setSubTab(i)}
            >
              {tab.label}
              {i === subTab && <CircleTabIndicator color={INDICATOR_COLOR} />}
            </button>
          ))}
        </div>
        <button type="button" className="vin-tab-clear" onClick={() => void clearHistory()}>
          清空数据
        </button>
      </div>
      {/* Both lists stay mounted; switching is by tapping a label only. */}
      <div className="vin-tab-lists">
        {subTabs.map((tab, i) => (
          <div
            key={tab.kind}
            role="tabpanel"
            aria-label={tab.label}
            className={i === subTab ? 'vin-tab-list' : 'vin-tab-list hidden'}
            inert={i !== subTab}
          >
            <VinEntryList kind={tab.kind} />
          </div>
        ))}
      </div>
      <button
        type="button"
        className="vin-tab-camera"
        aria-label="扫描车架号"
        onClick={() => appNavigator.push(RouteConstant.VIN_CAMERA_PAGE)}
      >
        <img src={cameraButton} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** Clears the query history, whichever sub-tab is shown. */
async function clearHistory(): Promise<void> {
  // Read once and kept across the waits below, so the request names the user who tapped.
  const userId = userinfoProvider.userId;
  if (userId === undefined) {
    if ((await ConfirmAlert.show('提示', { text: '请先登录', doneText: '登录' })) === true) {
      appNavigator.push(RouteConstant.LOGIN_PAGE);
    }
    // Going to the login page does not resume the clearing; the user has to tap again after
    // signing in.
    return;
  }
  // Only "确定" clears: a dialog closed by the back key keeps the history.
  if ((await ConfirmAlert.show('确定清空搜索记录?')) !== true) return;
  const answer = await withLoadingTold(() => emptyVinHistory(userId));
  // Undefined means the request gave no answer and the wrapper has already told the user, so no
  // second message is shown and the lists are not notified.
  if (answer === undefined) return;
  // The server's own message wins. An empty or absent one falls back to a fixed text chosen by the
  // success flag.
  showToast(answer.msg || (answer.success ? '已清空' : '清空失败'));
  // Fired after a success only, since a refused request leaves the history as it was.
  if (answer.success) shareEventBus.fire(new VINHistoryStatusEventBus());
}
