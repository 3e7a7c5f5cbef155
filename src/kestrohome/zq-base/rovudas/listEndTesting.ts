/** Tests only: puts `el` inside a scroller that stands at its end (600 px shown of 1600, scrolled to 1000). */
export function inScrollerAtEnd(el: Element): HTMLElement {
  const frame = document.createElement('div');
  frame.style.overflowY = 'auto';
  Object.defineProperty(frame, 'clientHeight', { configurable: true, value: 600 });
  Object.defineProperty(frame, 'scrollHeight', { configurable: true, value: 1600 });
  frame.scrollTop = 1000;
  document.body.appendChild(frame);
  frame.appendChild(el);
  return frame;
}
