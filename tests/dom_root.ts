import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// react-dom renders the web twins as the browser would; the native renderer cannot draw their divs.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type DomRoot = {
  /** The element the tree is drawn into, in the document for the test's length. */
  host: HTMLElement;
  /** Draws `ui` (null clears it) and waits for its effects. */
  render(ui: ReactNode): Promise<void>;
};

/** A react-dom root in an element of its own for each test, unmounted and taken out after it. */
export function domRoot(): DomRoot {
  let root: Root;
  const dom: DomRoot = {
    host: undefined as unknown as HTMLElement,
    render: (ui) => act(async () => root.render(ui)),
  };
  beforeEach(() => {
    dom.host = document.createElement('div');
    document.body.append(dom.host);
    root = createRoot(dom.host);
  });
  afterEach(async () => {
    await act(async () => root.unmount());
    dom.host.remove();
  });
  return dom;
}
