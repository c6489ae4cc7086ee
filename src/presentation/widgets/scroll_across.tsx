// A box wider than the screen that scrolls across, focusable so the keyboard's arrows can
// scroll it, with a shadow at the far edge while more lies beyond it. The frame holds the
// shadow still while the content scrolls inside it; `data-under` tells content pinned to
// the start edge (a sticky first column) that something has scrolled under it.
import type { ReactNode } from 'react';
import { useScrollShadows } from './scroll_shadows';
import './scroll_across.css';

export interface ScrollAcrossProps {
  /** What a screen reader calls the region. */
  readonly label: string;
  readonly className?: string;
  readonly testId?: string;
  readonly children: ReactNode;
}

export function ScrollAcross({ label, className, testId, children }: ScrollAcrossProps) {
  const { attach, more, under } = useScrollShadows();
  return (
    <div className={`scroll-across${className ? ` ${className}` : ''}`} data-more={more} data-under={under}>
      <div ref={attach} className="scroll-across__box" data-testid={testId} tabIndex={0} role="region" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
