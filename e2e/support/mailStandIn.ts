// The browser hands mailto: addresses to the system's mail program, which a headless browser lacks:
// this stand-in records them instead. Injected with page.addInitScript before the app loads.
export function installMailStandIn() {
  const opened: string[] = [];
  (window as unknown as { __mailto: string[] }).__mailto = opened;
  const open = window.open.bind(window);
  window.open = (url?: string | URL, target?: string, features?: string) => {
    if (String(url).startsWith('mailto:')) {
      opened.push(String(url));
      return null;
    }
    return open(url, target, features);
  };
}
