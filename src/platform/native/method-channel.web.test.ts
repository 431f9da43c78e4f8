/*
 * Checks that the web channel rejects the listed methods with a NoImplementationError whose text
 * names both the method and the channel, which is all a caller on the web can get back.
 */
import { MethodChannel, NoImplementationError } from "@/platform/native/method-channel.web";

const BRIDGE = "app.korvane/ad_bridge";

describe("the method channel on the web", () => {
  it.each(["InitSdk", "InitInterAd", "IsInterLoaded", "ShowInterVideo"])("answers %s with no implementation", async (method) => {
    const failure: Promise<unknown> = new MethodChannel(BRIDGE).invokeMethod(method);

    await expect(failure).rejects.toBeInstanceOf(NoImplementationError);
    await expect(failure.catch(String)).resolves.toBe(
      `NoImplementationError: No implementation found for method ${method} on channel ${BRIDGE}`,
    );
  });
});
