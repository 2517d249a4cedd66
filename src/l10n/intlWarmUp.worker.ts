// Makes the formats the screens use for the given language tags, then ends. The platform's locale
// data, once loaded here, is shared with the page's own thread, which then makes its formats
// without the long first load.
self.onmessage = (event: MessageEvent<readonly string[]>) => {
  const day = new Date(Date.UTC(2027, 0, 1, 9, 30));
  for (const tag of event.data) {
    try {
      new Intl.DateTimeFormat(tag, { year: "numeric", month: "short", day: "numeric" }).format(day);
      new Intl.DateTimeFormat(tag, { dateStyle: "medium" }).format(day);
      new Intl.DateTimeFormat(tag, { hour: "numeric", minute: "2-digit", timeZone: "UTC" }).formatToParts(day);
      new Intl.NumberFormat(tag, { style: "currency", currency: "USD", currencyDisplay: "narrowSymbol" }).format(1.5);
      new Intl.NumberFormat(tag, { maximumFractionDigits: 1, minimumFractionDigits: 1 }).format(1.5);
    } catch {
      // a tag the platform does not know: the page falls back on its own
    }
  }
  self.postMessage("done");
  self.close();
};
