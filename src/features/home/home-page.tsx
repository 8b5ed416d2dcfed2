import { PlainAppbar } from '../../ui/appbar/plain-appbar';
import { PlainContent } from '../../ui/scroll/plain-content';
import { HOME_TITLE, HomeBand, HomeColumn } from './home-column';

/**
 * The launcher: search bar to VIN entry or scanning, four categories and eight menu entries.
 * It needs no framework, so the page drawn ahead of the scripts is this very page.
 */
export function HomePage() {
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
