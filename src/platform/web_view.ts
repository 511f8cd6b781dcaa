/** What a shown web view offers its page. */
export interface WebViewHandle {
  /** The shown document's title; null when it cannot be read (a page of another origin). */
  getTitle(): Promise<string | null>;
  /** Removes the view and stops reporting. */
  dispose(): void;
}

export interface WebViewOptions {
  url: string;
  /** Called each time a document has finished loading, the first and any later one. */
  onPageFinished(): void;
}

/** An in-app view of web content, placed into an element of the page. */
export interface WebView {
  show(host: HTMLElement, options: WebViewOptions): WebViewHandle;
}

// Scripts and forms run, new windows open outside the sandbox; the page can
// never navigate or reach the app around it.
const baseSandbox = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];

/**
 * Sandbox flags for a framed address. A page of another origin keeps its own
 * origin (its cookies and storage work). One of the app's own origin does not:
 * scripts plus the same origin could lift the sandbox.
 */
export function sandboxFor(url: string, appOrigin: string): string {
  let origin: string | null = null;
  try {
    origin = new URL(url).origin;
  } catch {
    // An unreadable address gets the strict sandbox.
  }
  const foreign = origin !== null && origin !== 'null' && origin !== appOrigin;
  return [...baseSandbox, ...(foreign ? ['allow-same-origin'] : [])].join(' ');
}

function readTitle(frame: HTMLIFrameElement): string | null {
  try {
    return frame.contentDocument?.title ?? null;
  } catch {
    return null;
  }
}

/** A sandboxed iframe: the same on the web and inside the device's web view. */
export class IframeWebView implements WebView {
  show(host: HTMLElement, { url, onPageFinished }: WebViewOptions): WebViewHandle {
    const doc = host.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.className = 'web-view-frame';
    frame.setAttribute('sandbox', sandboxFor(url, doc.location.origin));
    const onLoad = () => onPageFinished();
    frame.addEventListener('load', onLoad);
    // The address is set before the frame is placed, so no blank document reports first.
    frame.src = url;
    host.appendChild(frame);
    return {
      getTitle: () => Promise.resolve(readTitle(frame)),
      dispose: () => {
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}

/** One view the fake has shown; the test decides when a document finishes loading. */
export class FakeWebViewPage implements WebViewHandle {
  title: string | null = null;
  disposed = false;

  constructor(
    readonly url: string,
    private readonly onPageFinished: () => void,
  ) {}

  /** Reports the end of loading a document with this title (null: unreadable). */
  finishLoading(title: string | null): void {
    this.title = title;
    if (!this.disposed) this.onPageFinished();
  }

  getTitle(): Promise<string | null> {
    return Promise.resolve(this.title);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeWebView implements WebView {
  readonly pages: FakeWebViewPage[] = [];

  show(_host: HTMLElement, { url, onPageFinished }: WebViewOptions): WebViewHandle {
    const page = new FakeWebViewPage(url, onPageFinished);
    this.pages.push(page);
    return page;
  }
}
