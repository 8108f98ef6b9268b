import { WebPlugin } from '@capacitor/core';
import { reportStandInFaceVerdict } from '../stand-in-back-end';
import { chooseInSheet } from '../stand-in-sheet';
import type { FaceAuthArgs, FaceAuthChannelPlugin } from './face-auth-channel';

/** Asks the person at the browser whether the face check passes; the default draws a small sheet. */
export type FaceCheckChooser = () => Promise<boolean>;

/**
 * The local stand-in of the face-verification channel: it verifies nobody.
 * A face check draws a sheet in which the person passes or fails it.
 */
export class FaceAuthChannelStandIn extends WebPlugin implements FaceAuthChannelPlugin {
  private readonly recorded: { readonly method: string; readonly args: unknown }[] = [];
  chooser: FaceCheckChooser = drawChooser;
  report: (verifytoken: string, passed: boolean) => Promise<boolean> = reportStandInFaceVerdict;

  /** The calls received so far, oldest first; the face token is not kept. */
  get calls(): readonly { readonly method: string; readonly args: unknown }[] {
    return [...this.recorded];
  }

  async init(args: Readonly<Record<string, never>>): Promise<null> {
    this.recorded.push({ method: 'init', args: structuredClone(args) });
    return null;
  }

  async faceAuth(args: FaceAuthArgs): Promise<{ value: string }> {
    this.recorded.push({ method: 'faceAuth', args: {} });
    const passed = await this.chooser();
    const reported = await this.report(args.facetoken, passed);
    return { value: passed && reported ? '1' : '0' };
  }
}

function drawChooser(): Promise<boolean> {
  return chooseInSheet<boolean>('人脸识别（模拟）', '人脸识别（本地模拟）：请选择识别结果', [
    { label: '识别通过', value: true, primary: true },
    { label: '识别不通过', value: false },
  ], '#35ba99');
}

export const faceAuthChannelStandIn = new FaceAuthChannelStandIn();
