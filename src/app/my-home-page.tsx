import { TabbarPage } from './tabbar-page';

/** The home wrapper: the tab frame, shown at once (start-up tasks run beside the navigator). */
export function MyHomePage() {
  return <TabbarPage />;
}
