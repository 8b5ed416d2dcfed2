import { useEffect, useRef, type ReactNode } from 'react';
import './plain-content.css';

/**
 * The scrolling area under a `PlainAppbar`, drawn as the framework's content area is. A tap on
 * the phone's status bar scrolls it back to the top while it is on show.
 */
export function PlainContent({ className, children }: { className?: string; children: ReactNode }) {
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const toTop = () => {
      const element = scroller.current;
      if (!element?.checkVisibility({ visibilityProperty: true })) return;
      element.scrollTo({ top: 0, behavior: 'smooth' });
    };
    window.addEventListener('statusTap', toTop);
    return () => window.removeEventListener('statusTap', toTop);
  }, []);
  return (
    <div className={className ? `plain-content ${className}` : 'plain-content'}>
      <div ref={scroller} className="plain-content-scroll">
        {children}
      </div>
    </div>
  );
}
