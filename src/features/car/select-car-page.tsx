import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { isSelectCarTab, selectCarTabLabel, type SelectCarTab } from '../../core/model/car/select-car-tab';
import type { Bundle } from '../../core/route/bundle';
import { PrimaryAppbar } from '../../ui/appbar/primary-appbar';
import { KeyboardDismiss } from '../../ui/form/keyboard-dismiss';
import { afterNextPaint } from '../../ui/paint/after-next-paint';
import { SwipeTabViews } from '../../ui/tab/swipe-tab-views';
import { prepareCarCalls } from './car-api';
import { SelectCarTabContent } from './select-car-tab-content';
import './select-car-page.css';

export { setUpSelectCarPage } from './select-car-page-set-up';

interface SelectCarArgs {
  readonly tabs: readonly SelectCarTab[];
  readonly index: number;
  readonly category: string | undefined;
}

// A page opened without arguments (a reload), or with values of the wrong kind, gets the defaults.
function readArgs(bundle: Bundle | undefined): SelectCarArgs {
  const read = <T,>(get: () => T | undefined): T | undefined => {
    try {
      return get();
    } catch {
      return undefined;
    }
  };
  const tabs = (read(() => bundle?.getList<unknown>('tabs')) ?? []).filter(isSelectCarTab);
  const index = read(() => bundle?.getInt('index')) ?? 0;
  return {
    tabs,
    index: Math.min(Math.max(0, index), Math.max(0, tabs.length - 1)),
    category: read(() => bundle?.getString('category')),
  };
}

/** The ways of identifying a vehicle, one tab each, in the order the caller gave. */
export function SelectCarPage({ bundle }: { bundle?: Bundle }) {
  const [args] = useState(() => readArgs(bundle));
  const [index, setIndex] = useState(args.index);
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => prepareCarCalls(), []);

  const opened = useRef(false);
  useEffect(() => {
    const reveal = () => {
      const label = bar.current?.children[index];
      if (label instanceof HTMLElement) label.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    };
    if (opened.current) return reveal();
    opened.current = true;
    // The bar opens scrolled to its start, where the first label already shows.
    if (index === 0) return;
    // The opening page is still being laid out: measured now, it would be laid out at once.
    return afterNextPaint(reveal);
  }, [index]);

  return (
    <IonPage className="select-car-page">
      <PrimaryAppbar title="车型选择" />
      <KeyboardDismiss className="select-car-body" style={{ minHeight: 0 }}>
        <div className="select-car-tabs" role="tablist" aria-label="识别方式" ref={bar}>
          {args.tabs.map((tab, i) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={i === index ? 'select-car-tab selected' : 'select-car-tab'}
              onClick={() => setIndex(i)}
            >
              {selectCarTabLabel[tab]}
            </button>
          ))}
        </div>
        {/* A tab is built when first shown and then stays, so its input and lists survive a switch.
            The shown tab comes in its own task after the page's frame; the tabs beside it only
            once a finger lands on the views, and stay out of layout until a swipe moves them. */}
        <SwipeTabViews index={index} onIndexChanged={setIndex} buildWhenShown neighboursOnTouch layOutOnSwipe>
          {args.tabs.map((tab) => (
            <SelectCarTabContent key={tab} tab={tab} category={args.category} />
          ))}
        </SwipeTabViews>
      </KeyboardDismiss>
    </IonPage>
  );
}
