/*
 * Passes each check straight to the REST client, supplying 'teacher' as the first argument, and
 * hands the reply back without reading its status, so a caller must tell success from refusal
 * itself.
 */
import { restClient } from '../net/http-manager';
import type { Untyped } from '../net/rest-client';

/** The identity-card and face checks. */
export class FaceAuthRepository {
  private constructor() {}

  static async faceAuthSuccess(bizid: string): Promise<Untyped> {
    return restClient().faceAuthSuccess('teacher', bizid);
  }

  /** The reply's data holds "list": {"verifytoken", "bizid"}. */
  static async faceAuthrequestToken(): Promise<Untyped> {
    return restClient().faceAuthrequestToken('teacher');
  }

  static async faceAuthVerifyIDCard(idcard: string, name: string): Promise<Untyped> {
    return restClient().faceAuthVerifyIDCard('teacher', idcard, name);
  }
}
