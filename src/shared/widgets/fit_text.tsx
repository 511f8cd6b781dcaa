import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/**
 * One line of text scaled down, never up, to the width of its box: a large
 * amount stays whole instead of being cut.
 */
export function FitText({
  text,
  className,
  style,
  testId,
}: {
  text: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const fit = () => {
      const available = outer.clientWidth;
      const needed = content.scrollWidth;
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={box}
      className={className}
      data-testid={testId}
      style={{ ...style, display: 'block', overflow: 'hidden', whiteSpace: 'nowrap' }}
    >
      <span
        ref={inner}
        style={{ display: 'inline-block', transform: `scale(${scale})`, transformOrigin: 'left center' }}
      >
        {text}
      </span>
    </span>
  );
}
