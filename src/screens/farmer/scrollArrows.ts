// Which of the slip table's two scroll arrows show, from the table's horizontal scroll position.

export interface ScrollArrows {
  showLeft: boolean;
  showRight: boolean;
}

/** Before the first scroll: right arrow shown, left hidden, whatever the table's width. */
export const initialScrollArrows: ScrollArrows = { showLeft: false, showRight: true };

/** Slack at the right end: the right arrow hides within this many units of the end. */
const END_SLACK = 20;

/**
 * x: horizontal offset, visibleWidth: width of the viewport, contentWidth: width of the whole table.
 */
export function scrollArrowsAt(
  x: number,
  visibleWidth: number,
  contentWidth: number,
): ScrollArrows {
  return {
    showLeft: x > 0,
    showRight: visibleWidth + x < contentWidth - END_SLACK,
  };
}
