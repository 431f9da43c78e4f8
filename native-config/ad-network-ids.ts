// The SKAdNetwork identifiers of the ad networks allowed to serve in the app (iOS reads them from
// Info.plist). The vendor's own network; the vendor's "Info.plist Generator" gives the list for
// every network switched on in its dashboard: add those here when more are switched on.
export const AD_NETWORK_IDS: readonly string[] = ["ludvb6z3bs.skadnetwork"];
