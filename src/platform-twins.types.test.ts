// Compiled by `npm run typecheck`, never run: each platform pair must export what its
// `.shared.ts` interface names, with the same types, and nothing the other half lacks
// (callers are checked against the Android and iOS half only, so a web half that drifted
// would otherwise surface only in the browser).
import type { AdSdkHostTwin } from "@/ads/ad-sdk-host.shared";
import type { BannerTwin } from "@/ads/banner.shared";
import type { RootStackTwin } from "@/navigation/root-stack.shared";
import type { UseRootNavigationTwin } from "@/navigation/use-root-navigation.shared";
import type { BakedSettingsTwin } from "@/platform/build/baked-settings.shared";
import type { LinkLauncherTwin } from "@/platform/native/link-launcher.shared";
import type { MethodChannelTwin } from "@/platform/native/method-channel.shared";
import type { PushTwin } from "@/platform/native/push.shared";
import type { AppOriginTwin } from "@/platform/net/app-origin.shared";
import type { HttpTransportTwin } from "@/platform/net/http-transport.shared";
import type { CellEntrance, CellEntranceTwin } from "@/platform/ui/cell-entrance.shared";
import type { FocusReturnTwin } from "@/platform/ui/focus-return.shared";
import type { FocusTrapTwin } from "@/platform/ui/focus-trap.shared";
import type { MaterialIconsTwin } from "@/platform/ui/material-icons.shared";
import type { MoreContrastTwin } from "@/platform/ui/more-contrast.shared";
import type { PictureTwin } from "@/platform/ui/picture.shared";
import type { StaggerSchedulerTwin } from "@/platform/ui/stagger-scheduler.shared";
import type { StaggeredGridTwin } from "@/platform/ui/staggered-grid.shared";
import type { TabKeysTwin } from "@/platform/ui/tab-keys.shared";
import type { ScoreRingDrawingTwin } from "@/widgets/score-ring-drawing.shared";
import type { WebViewContainerTwin } from "@/widgets/web-view-container.shared";

/**
 * Compiles only when `Half` has every export of `Interface` with a fitting type and no export
 * beyond it except the names in `OwnExtras` (a half's own helpers, tested on their own).
 */
type Twin<Interface, Half extends Interface, OwnExtras extends PropertyKey = never> =
  Exclude<keyof Half, keyof Interface | OwnExtras> extends never
    ? Half
    : { exportsBeyondTheInterface: Exclude<keyof Half, keyof Interface | OwnExtras> };

/** Fails when `Checked` is not the half itself, i.e. when `Twin` found exports beyond the interface. */
type Holds<Checked extends Half, Half> = Checked;

/**
 * What `createCellEntrance` gives back in the Android and iOS half, read from the function itself
 * so that it follows any change there. `typeof import(...)` stands only in a type position, so no
 * module is loaded for it. The two halves can return different concrete types, which is why
 * `CellEntranceTwin` takes the entrance as a type argument and each half is checked with its own.
 * That check alone measures the half against its own return type, so `EntrancesAreCellEntrances`
 * at the end holds the same type against the shared `CellEntrance`.
 */
type NativeEntrance = ReturnType<typeof import("@/platform/ui/cell-entrance").createCellEntrance>;
/**
 * The same for the web half. The `.web` suffix has to be spelled out, because the plain path means
 * the Android and iOS half to the type checker; without the suffix both aliases would name one
 * type and the web entrance would go unchecked. Keep the two apart in the list below as well: each
 * goes with the module it was taken from.
 */
type WebEntrance = ReturnType<typeof import("@/platform/ui/cell-entrance.web").createCellEntrance>;

/**
 * An entry can fail in two places. A missing or ill-typed export breaks `Half extends Interface`
 * inside `Twin`; an extra one turns `Twin` into `{ exportsBeyondTheInterface: ... }`, which
 * `Holds` rejects because it is not the module's type. The native method channel, for example,
 * exports three names outside its interface; listed as `OwnExtras`, they leave `Exclude` with
 * `never` and the entry passes. Without that list the error would name all three. A pair needs two
 * entries, one per half, and each entry repeats the same path in both places. A listed extra that
 * the half no longer exports raises no error.
 */
export type PlatformTwins = [
  Holds<Twin<AdSdkHostTwin, typeof import("@/ads/ad-sdk-host")>, typeof import("@/ads/ad-sdk-host")>,
  Holds<Twin<AdSdkHostTwin, typeof import("@/ads/ad-sdk-host.web")>, typeof import("@/ads/ad-sdk-host.web")>,
  Holds<Twin<BannerTwin, typeof import("@/ads/banner")>, typeof import("@/ads/banner")>,
  Holds<Twin<BannerTwin, typeof import("@/ads/banner.web")>, typeof import("@/ads/banner.web")>,
  Holds<Twin<RootStackTwin, typeof import("@/navigation/root-stack")>, typeof import("@/navigation/root-stack")>,
  Holds<Twin<RootStackTwin, typeof import("@/navigation/root-stack.web")>, typeof import("@/navigation/root-stack.web")>,
  Holds<Twin<UseRootNavigationTwin, typeof import("@/navigation/use-root-navigation")>, typeof import("@/navigation/use-root-navigation")>,
  Holds<
    Twin<UseRootNavigationTwin, typeof import("@/navigation/use-root-navigation.web")>,
    typeof import("@/navigation/use-root-navigation.web")
  >,
  Holds<Twin<BakedSettingsTwin, typeof import("@/platform/build/baked-settings")>, typeof import("@/platform/build/baked-settings")>,
  Holds<
    Twin<BakedSettingsTwin, typeof import("@/platform/build/baked-settings.web")>,
    typeof import("@/platform/build/baked-settings.web")
  >,
  Holds<Twin<LinkLauncherTwin, typeof import("@/platform/native/link-launcher")>, typeof import("@/platform/native/link-launcher")>,
  Holds<Twin<LinkLauncherTwin, typeof import("@/platform/native/link-launcher.web")>, typeof import("@/platform/native/link-launcher.web")>,
  Holds<
    Twin<
      MethodChannelTwin,
      typeof import("@/platform/native/method-channel"),
      "PlatformCallError" | "METHOD_CHANNEL_MODULE" | "METHOD_CALL_EVENT"
    >,
    typeof import("@/platform/native/method-channel")
  >,
  Holds<
    Twin<MethodChannelTwin, typeof import("@/platform/native/method-channel.web")>,
    typeof import("@/platform/native/method-channel.web")
  >,
  Holds<Twin<PushTwin, typeof import("@/platform/native/push")>, typeof import("@/platform/native/push")>,
  Holds<Twin<PushTwin, typeof import("@/platform/native/push.web")>, typeof import("@/platform/native/push.web")>,
  Holds<Twin<AppOriginTwin, typeof import("@/platform/net/app-origin")>, typeof import("@/platform/net/app-origin")>,
  Holds<Twin<AppOriginTwin, typeof import("@/platform/net/app-origin.web")>, typeof import("@/platform/net/app-origin.web")>,
  Holds<Twin<HttpTransportTwin, typeof import("@/platform/net/http-transport")>, typeof import("@/platform/net/http-transport")>,
  Holds<Twin<HttpTransportTwin, typeof import("@/platform/net/http-transport.web")>, typeof import("@/platform/net/http-transport.web")>,
  Holds<Twin<CellEntranceTwin<NativeEntrance>, typeof import("@/platform/ui/cell-entrance")>, typeof import("@/platform/ui/cell-entrance")>,
  Holds<
    Twin<CellEntranceTwin<WebEntrance>, typeof import("@/platform/ui/cell-entrance.web")>,
    typeof import("@/platform/ui/cell-entrance.web")
  >,
  Holds<Twin<FocusReturnTwin, typeof import("@/platform/ui/focus-return")>, typeof import("@/platform/ui/focus-return")>,
  Holds<Twin<FocusReturnTwin, typeof import("@/platform/ui/focus-return.web")>, typeof import("@/platform/ui/focus-return.web")>,
  Holds<Twin<FocusTrapTwin, typeof import("@/platform/ui/focus-trap")>, typeof import("@/platform/ui/focus-trap")>,
  Holds<Twin<FocusTrapTwin, typeof import("@/platform/ui/focus-trap.web")>, typeof import("@/platform/ui/focus-trap.web")>,
  Holds<Twin<MaterialIconsTwin, typeof import("@/platform/ui/material-icons")>, typeof import("@/platform/ui/material-icons")>,
  Holds<Twin<MaterialIconsTwin, typeof import("@/platform/ui/material-icons.web")>, typeof import("@/platform/ui/material-icons.web")>,
  Holds<Twin<MoreContrastTwin, typeof import("@/platform/ui/more-contrast")>, typeof import("@/platform/ui/more-contrast")>,
  Holds<Twin<MoreContrastTwin, typeof import("@/platform/ui/more-contrast.web")>, typeof import("@/platform/ui/more-contrast.web")>,
  Holds<Twin<PictureTwin, typeof import("@/platform/ui/picture")>, typeof import("@/platform/ui/picture")>,
  Holds<Twin<PictureTwin, typeof import("@/platform/ui/picture.web")>, typeof import("@/platform/ui/picture.web")>,
  Holds<Twin<StaggerSchedulerTwin, typeof import("@/platform/ui/stagger-scheduler")>, typeof import("@/platform/ui/stagger-scheduler")>,
  Holds<
    Twin<StaggerSchedulerTwin, typeof import("@/platform/ui/stagger-scheduler.web")>,
    typeof import("@/platform/ui/stagger-scheduler.web")
  >,
  Holds<Twin<StaggeredGridTwin, typeof import("@/platform/ui/staggered-grid")>, typeof import("@/platform/ui/staggered-grid")>,
  Holds<Twin<StaggeredGridTwin, typeof import("@/platform/ui/staggered-grid.web")>, typeof import("@/platform/ui/staggered-grid.web")>,
  Holds<Twin<TabKeysTwin, typeof import("@/platform/ui/tab-keys")>, typeof import("@/platform/ui/tab-keys")>,
  Holds<Twin<TabKeysTwin, typeof import("@/platform/ui/tab-keys.web")>, typeof import("@/platform/ui/tab-keys.web")>,
  Holds<Twin<ScoreRingDrawingTwin, typeof import("@/widgets/score-ring-drawing")>, typeof import("@/widgets/score-ring-drawing")>,
  Holds<Twin<ScoreRingDrawingTwin, typeof import("@/widgets/score-ring-drawing.web")>, typeof import("@/widgets/score-ring-drawing.web")>,
  Holds<
    Twin<WebViewContainerTwin, typeof import("@/widgets/web-view-container"), "staysInView">,
    typeof import("@/widgets/web-view-container")
  >,
  Holds<Twin<WebViewContainerTwin, typeof import("@/widgets/web-view-container.web")>, typeof import("@/widgets/web-view-container.web")>,
];

// Both entrances keep the shared contract, so the grid can drive either.
export type EntrancesAreCellEntrances = [Holds<NativeEntrance, CellEntrance>, Holds<WebEntrance, CellEntrance>];
