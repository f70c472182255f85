/*
 * Records each request to the SDK with its arguments and answers from fields a test can set
 * beforehand. Responses travel separately: `emit` passes one to the listeners registered through
 * `onResponse`, so a launch brings no response by itself.
 */
import { WechatResponses, type WechatResponse, type WechatSdk } from '../wechatSdk';

/** A WeChat SDK that records its calls; a test answers the registration and plays the responses. */
export class RecordingWechatSdk implements WechatSdk {
  readonly calls: unknown[][] = [];
  /**
   * Read at each call; set it to false to play a refused registration.
   */
  registerAnswer = true;
  launchAnswer = true;
  private readonly responses = new WechatResponses();

  async registerApi(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push(['registerApi', appId, universalLink]);
    return this.registerAnswer;
  }

  async launchMiniProgram(userName: string, path: string, miniProgramType: number): Promise<boolean> {
    this.calls.push(['launchMiniProgram', userName, path, miniProgramType]);
    return this.launchAnswer;
  }

  onResponse(listener: (response: WechatResponse) => void): () => void {
    return this.responses.subscribe(listener);
  }

  emit(response: WechatResponse): void {
    this.responses.emit(response);
  }

  /**
   * Lets a test check that listeners were removed again.
   */
  get subscribers(): number {
    return this.responses.size;
  }
}
