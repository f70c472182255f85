// The WeChat open SDK: registering the app, launching a mini program and the stream of its answers. The
// SDK itself lies outside this repository; each target supplies a thin layer with exactly these calls.

/** The mini-program type the payment launches, in the SDK's own numbering (sent as it is). */
export const MINI_PROGRAM_TYPE_RELEASE = 1;

/** One answer of the SDK. Only launch answers carry the mini program's ext message. */
export interface WechatResponse {
  readonly type: 'launchMiniProgram' | 'other';
  /** 0 for success; absent when the SDK gave none. */
  readonly errCode?: number;
  /** The text the mini program hands back when it closes. */
  readonly extMsg?: string;
}

export interface WechatSdk {
  /** False when the SDK refused the app (or there is no SDK). */
  registerApi(appId: string, universalLink: string): Promise<boolean>;
  /** False when nothing could be launched (no WeChat on the phone). */
  launchMiniProgram(userName: string, path: string, miniProgramType: number): Promise<boolean>;
  /** Subscribes to the SDK's answers; returns the call that ends the subscription. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
}

/** A listener set shared by the implementations. */
export class WechatResponses {
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  subscribe(listener: (response: WechatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(response: WechatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  get size(): number {
    return this.listeners.size;
  }
}
