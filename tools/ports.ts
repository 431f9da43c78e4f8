// Which port a server of `npm start` takes: the preferred one when free, else any free one,
// unless the user fixed the port, in which case a taken port is an error naming it.
import { createServer } from "node:net";

export type PortSetting = {
  readonly port: number;
  /** The flag or variable the user fixed the port with; absent for a default. */
  readonly fixedBy?: string;
};

export type PortChoice = { readonly port: number } | { readonly anyFreePort: true } | { readonly error: string };

export function choosePort(setting: PortSetting, isFree: boolean): PortChoice {
  if (isFree) return { port: setting.port };
  if (setting.fixedBy === undefined) return { anyFreePort: true };
  return { error: `Port ${setting.port} is in use (fixed by ${setting.fixedBy}): stop what listens there, or fix another port.` };
}

function isAddressInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === "EADDRINUSE";
}

/** Listens on every interface, as the dev server does (so a program on any one address counts), then lets go. */
function listenBriefly(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(port, () => {
      const { port: bound } = probe.address() as { port: number };
      probe.close(() => resolve(bound));
    });
  });
}

async function isPortFree(port: number): Promise<boolean> {
  try {
    await listenBriefly(port);
    return true;
  } catch (error) {
    if (isAddressInUse(error)) return false;
    throw error;
  }
}

/** A port for a server started in another process: checked here, so it may be taken in between. */
export async function freePortFor(setting: PortSetting): Promise<number> {
  const choice = choosePort(setting, await isPortFree(setting.port));
  if ("error" in choice) throw new Error(choice.error);
  return "port" in choice ? choice.port : listenBriefly(0);
}

/** Starts a server of this process on the chosen port; `listenOn(0)` takes any free port. */
export async function listenOnChosenPort<T>(setting: PortSetting, listenOn: (port: number) => Promise<T>): Promise<T> {
  try {
    return await listenOn(setting.port);
  } catch (error) {
    if (!isAddressInUse(error)) throw error;
    const choice = choosePort(setting, false);
    if ("error" in choice) throw new Error(choice.error);
    return listenOn(0);
  }
}
