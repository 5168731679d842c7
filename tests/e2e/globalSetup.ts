import { startCrashReceiver } from "./crashReceiver";
import { CRASH_RECEIVER_PORT } from "./env";

/** Starts the crash receiver that the end-to-end build reports to; the returned teardown stops it. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const receiver = await startCrashReceiver(CRASH_RECEIVER_PORT);
  return () => receiver.close();
}
