import { useEffect } from 'react';
import { clock } from '../../core/time/clock';
import { RouteConstant } from '../../core/route/route-constant';
import { appNavigator } from '../../platform/navigator/app-navigator';
import { PlainAppbar } from '../../ui/appbar/plain-appbar';
import { PlainContent } from '../../ui/scroll/plain-content';
import { HOME_TITLE, HomeBand, HomeColumn } from './home-column';

const SELECTION_PRELOAD_DELAY_MS = 1000;

/**
 * The launcher: search bar to VIN entry or scanning, four categories and eight menu entries.
 * It needs no framework, so the page drawn ahead of the scripts is this very page.
 */
export function HomePage() {
  // Most ways on from here lead to the selection page: its code comes in once the start is
  // over, so a tap opens it without waiting for the download.
  useEffect(() => {
    const timer = clock().setTimeout(
      () => appNavigator.preload(RouteConstant.SELECT_CAR_PAGE),
      SELECTION_PRELOAD_DELAY_MS,
    );
    return () => clock().clearTimeout(timer);
  }, []);
  return (
    <>
      <HomeBand />
      <PlainAppbar theme="light" backgroundColor="transparent" title={HOME_TITLE} />
      <PlainContent className="home-content">
        <HomeColumn />
      </PlainContent>
    </>
  );
}
