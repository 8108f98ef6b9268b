/*
 * Moves a subject catalogue between parsed JSON and its objects: subjects, the entries nested
 * under each of them, and teaching methods. The top-level reader hands list converters a factory
 * for the class that each level needs, and the readers further down fill one object with text
 * fields. The two method functions also serve the course methods of the newer user profile, so a
 * change to them reaches both.
 */
import {
  SubjectEntity,
  SubjectList,
  SubjectListSubList,
  SubjectMethod,
} from '../../entity/subject-set/subject-entity';
import { looseRecordList, looseText, recordListToJson } from './base/json-convert';
import type { JsonMap } from './base/json-convert';

/** No "list": both fields stay unassigned. With it, "method" must be an array. */
export function subjectEntityFromJson(data: SubjectEntity, json: JsonMap): SubjectEntity {
  const xList = json['list'];
  // Returning here also skips method: a map holding only method leaves the object unchanged.
  if (xList === undefined || xList === null) return data;
  data.xList = looseRecordList(xList, 'list', () => new SubjectList());
  data.method = looseRecordList(json['method'], 'method', () => new SubjectMethod());
  return data;
}

export function subjectEntityToJson(entity: SubjectEntity): Record<string, unknown> {
  // Needs xList to be assigned, since map is called on it directly; an empty list gives an empty
  // array.
  return {
    list: entity.xList.map((item) => item.toJson()),
  };
}

export function subjectListFromJson(data: SubjectList, json: JsonMap): SubjectList {
  const id = looseText(json['id']);
  if (id !== undefined) data.id = id;
  const name = looseText(json['name']);
  if (name !== undefined) data.name = name;
  const icon = looseText(json['icon']);
  if (icon !== undefined) data.icon = icon;
  const subList = json['sub_list'];
  if (subList !== undefined && subList !== null) {
    // Entries of the second level have a class of their own, with parent_id and status, which the
    // subjects above them lack.
    data.subList = looseRecordList(subList, 'sub_list', () => new SubjectListSubList());
  }
  return data;
}

export function subjectListToJson(entity: SubjectList): Record<string, unknown> {
  return {
    id: entity.id,
    name: entity.name,
    icon: entity.icon,
    sub_list: recordListToJson(entity.subList),
  };
}

export function subjectListSubListFromJson(data: SubjectListSubList, json: JsonMap): SubjectListSubList {
  const id = looseText(json['id']);
  if (id !== undefined) data.id = id;
  const name = looseText(json['name']);
  if (name !== undefined) data.name = name;
  const parentId = looseText(json['parent_id']);
  if (parentId !== undefined) data.parentId = parentId;
  const statusValue = looseText(json['status']);
  // status is kept as text in this class, while the status_info of a user's course reads its
  // status as an integer.
  if (statusValue !== undefined) data.status = statusValue;
  const icon = looseText(json['icon']);
  if (icon !== undefined) data.icon = icon;
  return data;
}

export function subjectListSubListToJson(entity: SubjectListSubList): Record<string, unknown> {
  return {
    id: entity.id,
    name: entity.name,
    parent_id: entity.parentId,
    status: entity.status,
    icon: entity.icon,
  };
}

/**
 * The object is filled in place, which lets another class with the same two fields be passed in
 * and keep its own type.
 */
export function subjectMethodFromJson(data: SubjectMethod, json: JsonMap): SubjectMethod {
  const id = looseText(json['id']);
  if (id !== undefined) data.id = id;
  const name = looseText(json['name']);
  if (name !== undefined) data.name = name;
  return data;
}

export function subjectMethodToJson(entity: SubjectMethod): Record<string, unknown> {
  return {
    id: entity.id,
    name: entity.name,
  };
}
