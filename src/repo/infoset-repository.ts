import type { CityEntity } from '../entity/subject-set/city-entity';
import type { SubjectEntity } from '../entity/subject-set/subject-entity';
import { AppConfigManager } from '../manager/app-config-manager';
import type { BaseDto } from '../net/base/base-dto';
import { restClient } from '../net/http-manager';
import type { Untyped } from '../net/rest-client';
import type { UploadFile } from '../net/upload-file';

/** The eleven profile fields of "/teacher/profile/update_detail". */
export interface TeacherInfo {
  addressName: string;
  birthYear: string;
  contactNumber: string;
  course: string;
  gender: string;
  latitude: string;
  longitude: string;
  method: string;
  nick: string;
  schoolAge: string;
  wechatId: string;
}

export interface EducationExp {
  education: string;
  id: number;
  majorName: string;
  schoolName: string;
}

function sendDetail(info: Partial<TeacherInfo>): Promise<Untyped> {
  return restClient().teacherInfoSetDetail(
    info.nick ?? '',
    info.gender ?? '',
    info.birthYear ?? '',
    info.schoolAge ?? '',
    info.longitude ?? '',
    info.latitude ?? '',
    info.addressName ?? '',
    info.contactNumber ?? '',
    info.wechatId ?? '',
    info.course ?? '',
    info.method ?? '',
  );
}

/** The teacher's profile editing, the catalogues it picks from, and the region list. */
export class InfoSetRepository {
  /** The profile set-up: every value given, passed on unchanged. */
  static async teacherInfoSet(info: TeacherInfo): Promise<Untyped> {
    return sendDetail(info);
  }

  /** A partial update: a value not given is sent as "" (and so left out of the request). */
  static async teacherInfoUpdate(info: Partial<Record<keyof TeacherInfo, string | null>> = {}): Promise<Untyped> {
    const given: Partial<TeacherInfo> = {};
    for (const [key, value] of Object.entries(info) as [keyof TeacherInfo, string | null | undefined][]) {
      if (value !== null && value !== undefined) given[key] = value;
    }
    return sendDetail(given);
  }

  static async teacherInfoUpdateTags(tags: string): Promise<Untyped> {
    return restClient().teacherInfotags(tags);
  }

  /** `json` is the award list as a JSON array of texts. */
  async updateRewardExp(json: string): Promise<Untyped> {
    return restClient().updateRewardExp(json);
  }

  async updateselfIntroduction(text: string): Promise<Untyped> {
    return restClient().updateSelfIntrodoction(text);
  }

  /** `id` 0 adds an entry. */
  async updateEducationExp({ education, id, majorName, schoolName }: EducationExp): Promise<Untyped> {
    return restClient().updateEducationalExp(String(id), schoolName, education, majorName);
  }

  async uploadPhoto(file: UploadFile): Promise<Untyped> {
    return restClient().uploadPhoto(file);
  }

  async getMajorList(keyword: string): Promise<Untyped> {
    return restClient().getMajorList(keyword);
  }

  async getEducationList(): Promise<Untyped> {
    return restClient().getEducationList();
  }

  async getschoolList(keyword: string): Promise<Untyped> {
    return restClient().getschoolList(keyword);
  }

  async getSubjectList(): Promise<BaseDto<SubjectEntity>> {
    return restClient().getSubjectList();
  }

  /**
   * The region list: the configuration's copy (cached or packaged) when it has one, whatever its
   * status; else the server's, which is kept when it is a 200 reply with at least one region.
   */
  async getCityList(): Promise<BaseDto<CityEntity>> {
    const config = AppConfigManager.getInstance();
    const held = await config.readCity();
    if (held !== null) return held;
    const reply = await restClient().getCityList();
    if (reply.status === 200 && reply.data !== null && reply.data.xList.length >= 1) config.cityEntity = reply.data;
    return reply;
  }
}
