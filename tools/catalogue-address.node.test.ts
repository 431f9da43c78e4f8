/*
 * Checks that an address meaning every interface becomes loopback of the same IP family with its
 * port kept, while an address that names one interface stays unchanged.
 */
import { catalogueAddressForApp } from "./catalogue-address";

describe("the catalogue's address for the app", () => {
  it.each([
    ["loopback", "http://127.0.0.1:4100", "http://127.0.0.1:4100"],
    ["every IPv4 interface", "http://0.0.0.0:4100", "http://127.0.0.1:4100"],
    ["every IPv6 interface", "http://[::]:4100", "http://[::1]:4100"],
    ["one named interface", "http://192.168.1.5:4100", "http://192.168.1.5:4100"],
  ])("%s", (_name, listening, expected) => {
    expect(catalogueAddressForApp(listening)).toBe(expected);
  });
});
