import { useEffect, useRef, useState } from 'react';
import {
  VINFavoriteStatusEventBus,
  VINHistoryStatusEventBus,
  shareEventBus,
} from '../../../core/event/event-bus';
import { PagedEntries } from '../../../core/history/paged-entries';
import type { VinHistoryModel } from '../../../core/model/history/vin-history-model';
import { userinfoProvider } from '../../../core/session/userinfo-provider';
import { PrimaryRefresher } from '../../../ui/refresher/primary-refresher';
import { RefreshController } from '../../../ui/refresher/refresh-controller';
import { useSession } from '../../../ui/session/use-session';
import { useObserved } from '../../../ui/state/use-observed';
import { du } from '../../../ui/style/design-units';
import emptyHistory from '../../../assets/car/car_vin_empty.svg';
import emptyFavorite from '../../../assets/car/car_vin_favorite.svg';
import { vinFavoritePage, vinHistoryPage } from '../car-api';
import { afterPaintWhenIdle } from '../../../ui/paint/after-next-paint';
import { openFavoriteEntry, openHistoryEntry, warmEntry, warmFirstEntries } from './open-service-page';
import './vin-entry-list.css';

export type VinEntryListKind = 'history' | 'favorite';

interface KindSpec {
  readonly fetch: typeof vinHistoryPage;
  readonly event: typeof VINHistoryStatusEventBus | typeof VINFavoriteStatusEventBus;
  readonly picture: string;
  readonly emptyText: string;
  readonly open: (entry: VinHistoryModel) => void;
  readonly showTime: boolean;
}

const kinds: Readonly<Record<VinEntryListKind, KindSpec>> = {
  history: {
    fetch: vinHistoryPage,
    event: VINHistoryStatusEventBus,
    picture: emptyHistory,
    emptyText: '暂无查询记录',
    open: openHistoryEntry,
    showTime: true,
  },
  favorite: {
    fetch: vinFavoritePage,
    event: VINFavoriteStatusEventBus,
    picture: emptyFavorite,
    emptyText: '暂无收藏',
    open: openFavoriteEntry,
    showTime: false,
  },
};

export interface VinEntryListProps {
  readonly kind: VinEntryListKind;
  /** Space above and below the entries. */
  readonly paddingVertical?: number;
}

/**
 * A logged-in user's paged VIN entries: pull down for page 1, pull up for the next page, the
 * empty picture once loaded without entries. Its change event, and a change of login, load page 1
 * again.
 */
export function VinEntryList({ kind, paddingVertical = 0 }: VinEntryListProps) {
  const spec = kinds[kind];
  const [entries] = useState(
    () =>
      new PagedEntries(
        (page) => spec.fetch(page, userinfoProvider.userId ?? ''),
        () => userinfoProvider.userId !== undefined,
      ),
  );
  const { entries: items, loaded } = useObserved(entries);
  const empty = loaded && items.length === 0;

  useEffect(() => shareEventBus.listen(spec.event, () => void entries.reload()), [entries, spec.event]);

  // A login made meanwhile (from the clearing or allowance prompt) or a logout shows its own list.
  const userId = useSession().userToken?.user_id;
  const shownFor = useRef(userId);
  useEffect(() => {
    if (shownFor.current === userId) return;
    shownFor.current = userId;
    void entries.reload();
  }, [entries, userId]);

  if (empty) {
    return (
      <div className="vin-entry-empty" style={{ paddingTop: du(40) }}>
        <img src={spec.picture} alt="" draggable={false} />
        <p>{spec.emptyText}</p>
      </div>
    );
  }
  return (
    <EntryRefresher
      entries={entries}
      items={items}
      spec={spec}
      paddingVertical={paddingVertical}
      startWithRefresh={!loaded}
    />
  );
}

// Mounted afresh each time the list comes back after the empty picture, with a new controller.
interface EntryRefresherProps {
  readonly entries: PagedEntries<VinHistoryModel>;
  readonly items: readonly VinHistoryModel[];
  readonly spec: KindSpec;
  readonly paddingVertical: number;
  readonly startWithRefresh: boolean;
}

function EntryRefresher({ entries, items, spec, paddingVertical, startWithRefresh }: EntryRefresherProps) {
  const [controller] = useState(() => new RefreshController());

  useEffect(() => {
    if (!startWithRefresh) return;
    // Without a login nothing is asked for: the empty picture shows at once.
    if (userinfoProvider.userId === undefined) void entries.reload();
    else controller.requestRefresh();
    // Once, when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Offline, the tap on one of the first rows finds its vehicle's kept lists already read.
  useEffect(
    () => (items.length > 0 ? afterPaintWhenIdle(() => warmFirstEntries(items)) : undefined),
    [items],
  );

  return (
    <PrimaryRefresher
      controller={controller}
      className="vin-entry-list"
      onRefresh={() => entries.reload()}
      onLoading={() => entries.loadNext()}
    >
      <div
        className="vin-entry-items"
        style={{ paddingTop: du(paddingVertical), paddingBottom: du(paddingVertical) }}
      >
        {items.map((entry, i) => (
          <EntryCard
            key={entry.id ?? `#${i}`}
            entry={entry}
            showTime={spec.showTime}
            onPress={() => warmEntry(entry)}
            onTap={() => spec.open(entry)}
          />
        ))}
      </div>
    </PrimaryRefresher>
  );
}

function EntryCard({
  entry,
  showTime,
  onPress,
  onTap,
}: {
  entry: VinHistoryModel;
  showTime: boolean;
  /** The finger lands: the tap that usually follows finds the page's code and reads under way. */
  onPress: () => void;
  onTap: () => void;
}) {
  return (
    <button type="button" className="vin-entry-card" onPointerDown={onPress} onClick={onTap}>
      <span className="vin-entry-first">
        <span className="vin-entry-vin">{entry.vin ?? '—'}</span>
        {showTime && entry.fromatDateTime !== undefined && (
          <span className="vin-entry-time">{entry.fromatDateTime}</span>
        )}
      </span>
      {entry.modelName !== undefined && entry.modelName !== '' && (
        <span className="vin-entry-model">{entry.modelName}</span>
      )}
    </button>
  );
}
