/**
 * Named channels to the native host that embeds the app: method calls both ways and plain
 * message channels. Without a host (the web build) calls go nowhere and nothing arrives.
 */
export type ChannelHandler = (method: string, args: unknown) => Promise<unknown> | unknown
export type MessageHandler = (message: unknown) => Promise<unknown> | unknown

export interface NativeHostService {
  /** Handles calls the host makes on a method channel. */
  setMethodHandler(channel: string, handler: ChannelHandler | null): void
  /** Handles messages the host sends on a message channel. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>
  sendMessage(channel: string, message: unknown): Promise<unknown>
}

export const noHost: NativeHostService = {
  setMethodHandler: () => {},
  setMessageHandler: () => {},
  invokeMethod: async () => undefined,
  sendMessage: async () => undefined,
}
