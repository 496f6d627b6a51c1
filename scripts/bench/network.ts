// The phone's network of the throttled run: Chromium's own emulation (through CDP), which holds
// every request for the latency and paces the bytes at the given rates.
import type { CDPSession } from 'playwright-core'

export interface NetworkProfile {
  name: string
  /** Added to every request, ms. */
  latencyMs: number
  downKbps: number
  upKbps: number
}

/** A slow phone network: 1.6 Mbps down, 750 Kbps up, 150 ms of latency. */
export const THROTTLED: NetworkProfile = { name: 'throttled', latencyMs: 150, downKbps: 1600, upKbps: 750 }

export async function emulateNetwork(cdp: CDPSession, profile: NetworkProfile): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    // Bytes per second.
    downloadThroughput: (profile.downKbps * 1000) / 8,
    uploadThroughput: (profile.upKbps * 1000) / 8,
  })
}
