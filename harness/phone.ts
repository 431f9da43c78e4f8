/** The phone-sized page the app is driven in, by the browser tests and the benchmarks. */
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 };
