/*
 * Reads the server's list of chat states for IM peers into immutable records and writes it back.
 * The outer record holds the list, and each element is read by the peer's own reader, which mixes
 * texts with whole-number flags. Values are stored without being interpreted; deciding what to
 * show from them is left to the code that uses the records.
 */
import { ValueRecord } from '../base/value-record';
import type { Fields } from '../base/value-record';
import { readInt, readList, readText } from '../base/strict-json';
import type { JsonMap } from '../base/strict-json';
import { _$UserTagsListEntityToJson } from '../user/user-tag-entity';

/** The server's chat status of the teacher's IM peers. */
export class MessageEntity extends ValueRecord {
  /**
   * Null when the server sent no list, which is different from an empty list of peers.
   */
  readonly list: readonly MessageStatuInfo[] | null;

  constructor(fields: Fields<MessageEntity, 'list'> = {}) {
    super();
    this.list = fields.list ?? null;
  }

  static fromJson(json: JsonMap): MessageEntity {
    return _$MessageEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$MessageEntityToJson(this);
  }

  /**
   * The list is not part of the comparison, so two answers with different peers compare equal.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'MessageEntity';
  }
}

/**
 * The optional constructor inputs of a peer's status; a new field must also go into the class, the
 * constructor, the reader and the writer.
 */
type MessageStatuInfoField =
  | 'name'
  | 'userId'
  | 'identifier'
  | 'messageStatus'
  | 'messageEnabled'
  | 'filteredMessage'
  | 'courseId'
  | 'chatType'
  | 'chatStatus';

/** The server's chat status of one IM peer. */
export class MessageStatuInfo extends ValueRecord {
  /** The parent's name. */
  readonly name: string | null;
  readonly userId: string | null;
  /** The peer's IM user id. */
  readonly identifier: string | null;
  /** 1 when the parent's texts may be shown as they are. */
  readonly messageStatus: number | null;
  /**
   * Kept apart from messageStatus; no rule here links the two flags, so each must be checked for
   * itself.
   */
  readonly messageEnabled: number | null;
  /** The preview shown otherwise. */
  readonly filteredMessage: string | null;
  /** A whole number here, unlike the text course ids elsewhere. */
  readonly courseId: number | null;
  readonly chatType: string | null;
  readonly chatStatus: number | null;

  constructor(fields: Fields<MessageStatuInfo, MessageStatuInfoField> = {}) {
    super();
    this.name = fields.name ?? null;
    this.userId = fields.userId ?? null;
    this.identifier = fields.identifier ?? null;
    // A flag of 0 is kept as 0 and only a missing one becomes null. Test for the exact value 1,
    // since null does not mean that the server answered 0.
    this.messageStatus = fields.messageStatus ?? null;
    this.messageEnabled = fields.messageEnabled ?? null;
    this.filteredMessage = fields.filteredMessage ?? null;
    this.courseId = fields.courseId ?? null;
    this.chatType = fields.chatType ?? null;
    this.chatStatus = fields.chatStatus ?? null;
  }

  static fromJson(json: JsonMap): MessageStatuInfo {
    return _$MessageStatuInfoFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return _$MessageStatuInfoToJson(this);
  }

  /**
   * Lists nothing, so a peer whose chatStatus changed still equals its former record; compare the
   * fields themselves to notice an update.
   */
  get props(): readonly unknown[] {
    return [];
  }

  protected get recordName(): string {
    return 'MessageStatuInfo';
  }
}
/**
 * Every element must be readable: the list reader passes each one to the peer reader, and an error
 * there ends the whole read.
 */
export function _$MessageEntityFromJson(json: JsonMap): MessageEntity {
  return new MessageEntity({
    list: readList(json, 'list', _$MessageStatuInfoFromJson),
  });
}

/**
 * The result comes from the user tag list's writer, which is given this record. A change to the
 * keys that function writes therefore changes the JSON of this record too.
 */
export function _$MessageEntityToJson(record: MessageEntity): Record<string, unknown> {
  return _$UserTagsListEntityToJson(record);
}

/**
 * The course id goes through readInt here, while a lead's goes through readText. Turn one into the
 * other's type before comparing them: 12 === "12" is false.
 */
export function _$MessageStatuInfoFromJson(json: JsonMap): MessageStatuInfo {
  return new MessageStatuInfo({
    identifier: readText(json, 'identifier'),
    messageStatus: readInt(json, 'message_status'),
    filteredMessage: readText(json, 'filtered_message'),
    courseId: readInt(json, 'course_id'),
    messageEnabled: readInt(json, 'message_enabled'),
    chatType: readText(json, 'chat_type'),
    chatStatus: readInt(json, 'chat_status'),
    userId: readText(json, 'user_id'),
    name: readText(json, 'name'),
  });
}

/**
 * Writes the same nine keys the reader takes, with null for absent values, so a status can be
 * stored as JSON and read again.
 */
export function _$MessageStatuInfoToJson(record: MessageStatuInfo): Record<string, unknown> {
  return {
    name: record.name,
    user_id: record.userId,
    identifier: record.identifier,
    message_status: record.messageStatus,
    message_enabled: record.messageEnabled,
    filtered_message: record.filteredMessage,
    course_id: record.courseId,
    chat_type: record.chatType,
    chat_status: record.chatStatus,
  };
}
