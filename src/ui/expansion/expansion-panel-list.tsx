import { useLayoutEffect, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { fastOutSlowIn, interval, lerp } from '../../core/animation/curves';
import { gapAfter } from '../../core/expansion/expansion-slices';
import { ChevronDown } from './expand-arrow';
import { runFrames } from './run-frames';
import './expansion-panel-list.css';

const DURATION_MS = 200;
const bodyFadeIn = interval(0.4, 1, fastOutSlowIn);

/** One panel; rebuilt by its owner, which alone decides whether it is open. */
export interface ExpansionPanel {
  readonly headerBuilder: (isExpanded: boolean) => ReactNode;
  readonly body: ReactNode;
  readonly isExpanded: boolean;
  /** The whole header bar is one tap target. Defaults to false. */
  readonly canTapOnHeader?: boolean;
  /** Shows the open/closed arrow. Defaults to true. */
  readonly showExpandIcon?: boolean;
}

export interface ExpansionPanelListProps {
  readonly children: readonly ExpansionPanel[];
  /** Called with the panel's index and its current `isExpanded` when a tappable header is tapped. */
  readonly expansionCallback?: (panelIndex: number, isExpanded: boolean) => void;
  // Carried for the callers' sake: the list always animates in 200 ms, never pads an
  // open header and has no elevation.
  readonly animationDuration?: number;
  readonly expandedHeaderPadding?: number;
  readonly elevation?: number;
}

/** The blue section bars: panels with 44-unit headers, gaps around open ones. */
export function ExpansionPanelList({ children: panels, expansionCallback }: ExpansionPanelListProps) {
  const expanded = panels.map((p) => p.isExpanded);
  // Panel i is keyed 2i and the gap after it 2i + 1, so both keep their identity across rebuilds.
  const slices: ReactNode[] = [];
  panels.forEach((panel, i) => {
    slices.push(
      <PanelSlice
        key={2 * i}
        panel={panel}
        dividerAbove={i > 0 && !gapAfter(expanded, i - 1)}
        onTap={() => expansionCallback?.(i, panel.isExpanded)}
      />,
    );
    if (i < panels.length - 1) {
      slices.push(<div key={2 * i + 1} className="expansion-gap" data-open={gapAfter(expanded, i)} />);
    }
  });
  return <div className="expansion-panel-list">{slices}</div>;
}

interface PanelSliceProps {
  readonly panel: ExpansionPanel;
  readonly dividerAbove: boolean;
  readonly onTap: () => void;
}

function PanelSlice({ panel, dividerAbove, onTap }: PanelSliceProps) {
  const { isExpanded, canTapOnHeader = false, showExpandIcon = true } = panel;
  const tappable = canTapOnHeader
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-expanded': isExpanded,
        onClick: onTap,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        },
      }
    : {};
  return (
    <div className="expansion-panel" data-expanded={isExpanded}>
      {dividerAbove && <div className="expansion-divider" />}
      <div className="expansion-panel-header" {...tappable}>
        <div className="expansion-panel-header-content">{panel.headerBuilder(isExpanded)}</div>
        {/* Down while open, up while closed; only a picture, never a button of its own. */}
        {showExpandIcon && (
          <ChevronDown className="expansion-panel-arrow" data-direction={isExpanded ? 'down' : 'up'} />
        )}
      </div>
      <CrossFade open={isExpanded}>{panel.body}</CrossFade>
    </div>
  );
}

/**
 * Between an empty box and the body in 200 ms: the body fades in over the last 60 %
 * (out over the first 60 % when closing) while the height follows fast-out-slow-in.
 * The body stays mounted while closed, so its own state survives.
 */
function CrossFade({ open, children }: { open: boolean; children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // The cross-fade's progress, 0 closed to 1 open; it reverses from where it is.
  const progress = useRef(open ? 1 : 0);
  const first = useRef(true);

  useLayoutEffect(() => {
    const box = outer.current;
    const body = inner.current;
    if (!box || !body) return;
    const settle = () => {
      box.style.height = open ? '' : '0px';
      body.style.opacity = open ? '' : '0';
      body.style.visibility = open ? '' : 'hidden';
    };
    if (first.current) {
      first.current = false;
      settle();
      return;
    }
    const fromHeight = box.getBoundingClientRect().height;
    const fromProgress = progress.current;
    const target = open ? 1 : 0;
    body.style.visibility = '';
    return runFrames(
      DURATION_MS,
      (elapsed) => {
        const step = elapsed / DURATION_MS;
        const p =
          fromProgress +
          (target - fromProgress) * Math.min(1, step / Math.max(Math.abs(target - fromProgress), 1e-6));
        progress.current = p;
        body.style.opacity = String(bodyFadeIn(p));
        const toHeight = open ? body.offsetHeight : 0;
        box.style.height = `${lerp(fromHeight, toHeight, fastOutSlowIn(step))}px`;
      },
      () => {
        progress.current = target;
        settle();
      },
    );
  }, [open]);

  return (
    <div ref={outer} className="expansion-panel-body" aria-hidden={!open}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
