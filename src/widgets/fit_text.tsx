import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { watchFit } from './fit_text_watcher.ts';
import './fit_text.css';

interface FitTextProps {
  /** The text. */
  children: string;
  /** The size the text is drawn at when it fits, in pixels. */
  max: number;
  /** The smallest size it steps down to before it is cut. */
  min: number;
  /**
   * The text wraps inside the height of the element that holds it, instead of keeping to one
   * line cut with an ellipsis.
   */
  wrap?: boolean;
  /** A one-line text's line height in pixels; one and a half times `max` unless given. */
  lineHeight?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * A text that steps its font size down from `max` to `min` until it fits its box, then is cut.
 * It measures when it is laid out, when its box changes size and when its text changes.
 */
export function FitText({ children, max, min, wrap = false, lineHeight, className, style }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = ref.current;
    if (box === null) return undefined;
    return watchFit(box, { max, min, wrap });
  }, [children, max, min, wrap]);
  const kind = wrap ? 'fit-text fit-text-wrap' : 'fit-text fit-text-line';
  // The line height stays in pixels as the size steps down, so the box keeps its height.
  const line = wrap ? undefined : `${lineHeight ?? Math.ceil(max * 1.5)}px`;
  return (
    <span
      ref={ref}
      className={className === undefined ? kind : `${kind} ${className}`}
      style={{ ...style, fontSize: max, lineHeight: line }}
    >
      {children}
    </span>
  );
}
