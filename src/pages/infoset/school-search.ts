import { debugLog } from '../../common/debug-log';
import { looseText } from '../../generated/json/base/json-convert';
import type { Untyped } from '../../net/rest-client';
import { InfoSetRepository } from '../../repo/infoset-repository';

/** The texts of the reply's `data["list"]`, or null when it holds no list. */
export function replyTexts(reply: Untyped): string[] | null {
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const list = (data as Record<string, unknown>)['list'];
  if (!Array.isArray(list)) return null;
  return list.flatMap((item) => {
    const text = looseText(item);
    return text === undefined ? [] : [text];
  });
}

/** 1 searches majors; any other mode searches schools. */
export const SchoolListMode = { school: 0, major: 1 } as const;

export type SchoolQuery = (keyword: string) => Promise<Untyped>;

export function schoolQueryOf(mode: number, repository = new InfoSetRepository()): SchoolQuery {
  return mode === SchoolListMode.major ? (keyword) => repository.getMajorList(keyword) : (keyword) => repository.getschoolList(keyword);
}

/**
 * The school or major search behind the search field: a query on every change of the text, and
 * only the reply to the latest query shown, since replies may come back in any order. An empty
 * text asks nothing and keeps the list; a refusal or no reply leaves it as it was.
 */
export class SchoolSearch {
  private latest = 0;
  private closed = false;

  constructor(
    private readonly query: SchoolQuery,
    private readonly show: (list: string[]) => void,
  ) {}

  search(text: string): void {
    if (text === '') return;
    const ticket = ++this.latest;
    this.query(text).then(
      (reply) => {
        if (this.closed || ticket !== this.latest || reply.status !== 200) return;
        const list = replyTexts(reply);
        if (list !== null) this.show(list);
      },
      () => debugLog('school search: no reply'),
    );
  }

  /** The sheet has gone: late replies are dropped. */
  close(): void {
    this.closed = true;
  }
}
