import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { valueText } from '../../../core/format/value-text';
import { TextController } from '../../../core/form/text-controller';
import type { CarDetail } from '../../../core/model/car/car-detail';
import { Bundle } from '../../../core/route/bundle';
import { RouteConstant } from '../../../core/route/route-constant';
import { PayPerViewHelper } from '../../../core/session/pay-per-view-helper';
import { userinfoProvider } from '../../../core/session/userinfo-provider';
import { appNavigator } from '../../../platform/navigator/app-navigator';
import { quietly } from '../../../platform/overlay/with-loading';
import { PrimaryTextField } from '../../../ui/form/primary-text-field';
import searchIcon from '../../../assets/car/car_vin_search.svg';
import { saveEngineHistory, searchEngines } from '../car-api';
import { LatestSearch } from './latest-search';
import { sameResults } from './same-results';
import './select-car-tab-engine.css';

interface Results {
  readonly rows: CarDetail[];
  /** Whether the rows answer a search, so "nothing found" can be told from "not searched". */
  readonly answered: boolean;
  /** Cards in the document: the most any answer has listed, those past the rows hidden. */
  readonly slots: number;
}

/** The "按发动机" tab: the models whose engine code matches, as the user types. */
export function SelectCarTabEngine() {
  const [text] = useState(() => new TextController());
  const [results, setResults] = useState<Results>({ rows: [], answered: false, slots: 0 });
  const [search] = useState(
    () =>
      new LatestSearch(searchEngines, (rows, searched) => {
        const answered = searched !== '';
        // The same matches again (a keystroke that narrows nothing): nothing to redraw. Drawn
        // in the task the answer came in, not one queued behind it.
        flushSync(() =>
          setResults((shown) =>
            shown.answered === answered && sameResults(shown.rows, rows)
              ? shown
              : { rows, answered, slots: Math.max(shown.slots, rows.length) },
          ),
        );
      }),
  );
  useEffect(() => () => search.dispose(), [search]);

  // The same element each time, so an answer redraws the list and leaves the entry alone.
  const field = useMemo(
    () => (
      <PrimaryTextField
        decoration={{ color: '#F3F4F6', borderRadius: 20 }}
        hint="请输入发动机号"
        controller={text}
        clearButtonMode="hasText"
        keyboardType="text"
        onChanged={(value) => search.change(value)}
        height={40}
        padding={{ left: 12, right: 8 }}
        space={8}
        hintColor="#A6ABB3"
        textStyle={{ fontSize: 13, color: '#222222' }}
        prefix={<img src={searchIcon} alt="" className="engine-tab-search-icon" draggable={false} />}
        aria-label="发动机号"
      />
    ),
    [text, search],
  );

  return (
    <div className="engine-tab">
      {field}
      <EngineResults results={results} />
    </div>
  );
}

function EngineResults({ results }: { results: Results }) {
  const { rows, slots } = results;
  // A card calls back with its place; the record is read at the tap, so a card left as it was
  // still sends the latest answer's record.
  const shown = useRef(rows);
  useLayoutEffect(() => {
    shown.current = rows;
  }, [rows]);
  const [onChoose] = useState(() => (index: number) => {
    const detail = shown.current[index];
    if (detail) choose(detail);
  });
  // Cards are kept by place, not by record: a new answer rewrites the names of the cards
  // already there, and an emptied list hides its cards, so typing again creates no elements.
  const cards = [];
  for (let i = 0; i < slots; i++) {
    const detail = rows[i];
    cards.push(
      <EngineCard
        key={i}
        index={i}
        name={detail ? valueText(detail.engineModelName) || valueText(detail.newNormalname) : ''}
        hidden={!detail}
        onChoose={onChoose}
      />,
    );
  }
  return (
    <div className="engine-tab-results" role="list" aria-label="发动机查询结果">
      {cards}
      {results.answered && rows.length === 0 && <p className="engine-tab-none">未找到相关车型</p>}
    </div>
  );
}

// A card whose name another answer keeps in its place is not drawn again.
const EngineCard = memo(function EngineCard({
  index,
  name,
  hidden,
  onChoose,
}: {
  index: number;
  name: string;
  hidden: boolean;
  onChoose: (index: number) => void;
}) {
  return (
    <button
      type="button"
      role="listitem"
      className="engine-card"
      hidden={hidden}
      onClick={() => onChoose(index)}
    >
      {name}
    </button>
  );
});

/** History for a logged-in user (not waited for), the guest allowance, then the oil detail page. */
function choose(detail: CarDetail): void {
  // A double tap: the oil detail page is opening already.
  if (appNavigator.isNavigating()) return;
  const userId = userinfoProvider.userId;
  if (userId !== undefined) void quietly(() => saveEngineHistory(userId, detail));
  PayPerViewHelper.instance().canContinue(() => {
    PayPerViewHelper.instance().add();
    const bundle = new Bundle();
    bundle.putString('id', valueText(detail.modelId));
    appNavigator.push(RouteConstant.OIL_DETAIL_PAGE, bundle);
  });
}
