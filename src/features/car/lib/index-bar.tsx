import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { clock, type TimerHandle } from '../../../core/time/clock';

// A finger that has not moved for this long has stopped to look.
const REST_MS = 300;

interface IndexBarProps {
  readonly tags: readonly string[];
  /** While the finger is on the bar, each time it comes onto another tag; at most once a frame. */
  readonly onTag: (tag: string) => void;
  /** True while the finger runs along the bar, false once it rests there or lets go. */
  readonly onSeek?: (seeking: boolean) => void;
}

/**
 * The letters down the right edge. Touching or dragging picks the tag under the finger; the
 * picked tag shows white on a blue circle and large in a bubble left of the bar.
 */
export function IndexBar({ tags, onTag, onSeek }: IndexBarProps) {
  const list = useRef<HTMLOListElement>(null);
  const [active, setActive] = useState<number>();
  const last = useRef<number | undefined>(undefined);
  const holding = useRef(false);

  // Measured when the finger lands: while it drags, the list below changes with every tag, and
  // measuring then would lay that out again on each move.
  const geometry = useRef<{ top: number; span: number } | undefined>(undefined);

  const measure = () => {
    const items = list.current?.children;
    const first = items?.[0]?.getBoundingClientRect();
    const end = items?.[items.length - 1]?.getBoundingClientRect();
    geometry.current =
      items && first && end ? { top: first.top, span: (end.bottom - first.top) / items.length } : undefined;
  };

  // A jump draws a screen of new rows: however many tags the finger crosses in a frame, the list
  // jumps once, to the latest, while the picked tag and the bubble follow every move.
  const jump = useRef<{ tag?: string; frame?: number }>({});
  const jumpOnce = (tag: string) => {
    jump.current.tag = tag;
    jump.current.frame ??= requestAnimationFrame(() => {
      const next = jump.current.tag;
      jump.current = {};
      if (next !== undefined) onTag(next);
    });
  };

  const seeking = useRef(false);
  const rest = useRef<TimerHandle | undefined>(undefined);
  const seek = (on: boolean) => {
    clock().clearTimeout(rest.current);
    rest.current = on ? clock().setTimeout(() => seek(false), REST_MS) : undefined;
    if (seeking.current === on) return;
    seeking.current = on;
    onSeek?.(on);
  };
  useEffect(
    () => () => {
      clock().clearTimeout(rest.current);
      if (jump.current.frame !== undefined) cancelAnimationFrame(jump.current.frame);
    },
    [],
  );

  const pick = (event: PointerEvent) => {
    const at = geometry.current;
    if (!at || tags.length === 0) return;
    // The finger may leave the bar while it drags: the nearest tag stays picked.
    const index = Math.min(tags.length - 1, Math.max(0, Math.floor((event.clientY - at.top) / at.span)));
    if (index === last.current) {
      // Still moving over one tag: not resting yet.
      if (seeking.current) seek(true);
      return;
    }
    last.current = index;
    setActive(index);
    const tag = tags[index];
    if (tag === undefined) return;
    seek(true);
    jumpOnce(tag);
  };

  const release = () => {
    if (!holding.current) return;
    holding.current = false;
    last.current = undefined;
    setActive(undefined);
    seek(false);
  };

  if (tags.length === 0) return null;
  const activeTag = active === undefined ? undefined : tags[active];
  return (
    <div className="index-bar">
      <ol
        ref={list}
        className="index-bar-tags"
        aria-label="索引"
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          measure();
          holding.current = true;
          pick(event);
        }}
        onPointerMove={(event) => {
          if (holding.current) pick(event);
        }}
        onPointerUp={release}
        onPointerCancel={release}
      >
        {tags.map((tag, i) => (
          <li key={tag} className={i === active ? 'index-bar-tag active' : 'index-bar-tag'}>
            {tag}
          </li>
        ))}
      </ol>
      {activeTag !== undefined && active !== undefined && (
        <IndexBubble tag={activeTag} index={active} count={tags.length} />
      )}
    </div>
  );
}

/** A round bubble pointing at the bar, drawn here rather than loaded as a picture. */
function IndexBubble({ tag, index, count }: { tag: string; index: number; count: number }) {
  return (
    <div
      className="index-bubble"
      role="status"
      aria-label={`索引 ${tag}`}
      style={{ top: `calc(50% + (${index} - ${count / 2} + 0.5) * var(--index-tag-height))` }}
    >
      <svg viewBox="0 0 60 50" aria-hidden="true">
        <path d="M25 0a25 25 0 1 0 0 50c9 0 16-5 21-12l14-13-14-13C41 5 34 0 25 0z" />
      </svg>
      <span>{tag}</span>
    </div>
  );
}
