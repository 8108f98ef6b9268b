import { balanceSeeds, orderSeeds, relationSeeds, type CheckStatus, type OrderStatus } from './fixtures/orders';
import { leadSeeds, studentSeeds, type LeadSeed, type StudentSeed } from './fixtures/students';
import { completeTeacherId, teacherSeeds, type AwardSeed, type EducationSeed, type TeacherSeed } from './fixtures/teachers';
import { versionRecord } from './fixtures/version';

export interface Student extends StudentSeed {
  hasImAccount: boolean;
}

export interface Lead extends Omit<LeadSeed, 'studentId' | 'postedAgo'> {
  student: Student;
  /** Epoch seconds. */
  postedAt: number;
}

export interface Order {
  id: string;
  teacherId: string;
  lead: Lead;
  status: OrderStatus;
  checkStatus: CheckStatus;
  /** Epoch seconds. */
  createdAt: number;
  /** Epoch seconds; the parent's or the teacher's deadline, whichever the state waits for. */
  cancelTime: number;
  amount: string;
  /** The deposit payment waiting to be paid, if the teacher confirmed. */
  depositSn?: string;
}

export interface Education extends EducationSeed {
  addtime: number;
  updated: number;
}

export interface Award extends AwardSeed {
  addtime: number;
  updated: number;
}

export interface BalanceEntry {
  id: string;
  txt: string;
  amount: string;
  at: number;
}

export interface Teacher extends Omit<TeacherSeed, 'education' | 'awards'> {
  education: Education[];
  awards: Award[];
  /** The last position the client reported (address save). */
  position?: { lat: number; lng: number };
  visitedMe: string[];
  iVisited: string[];
  followsMe: string[];
  iFollow: string[];
  balanceLog: BalanceEntry[];
  /** Whether the last identity-card check passed, which a face check needs first. */
  idChecked?: boolean;
}

export interface Payment {
  sn: string;
  teacherId: string;
  kind: 'deposit' | 'product';
  amount: string;
  orderId?: string;
  productId?: string;
  paid: boolean;
}

export interface FaceCheck {
  teacherId: string;
  verifytoken: string;
  /** Set by the face service's report; the client's word is not asked. */
  verdict: 'pending' | 'passed' | 'failed';
}

export interface Session {
  teacherId: string;
  /** Replaced by a later sign-in of the same teacher. */
  revoked: boolean;
}

/** The stand-in's whole seeded world; `createWorld` gives a fresh copy. */
export interface World {
  /** The world's clock, epoch seconds. */
  now(): number;
  version: ReturnType<typeof versionRecord>;
  teachers: Map<string, Teacher>;
  students: Map<string, Student>;
  /** Every lead, in seed order. */
  leads: Lead[];
  leadsBySc: Map<string, Lead>;
  orders: Order[];
  /** Access tokens this stand-in issued. */
  tokens: Map<string, Session>;
  /** WeChat accounts (by open id) and the teacher each is bound to. */
  wechat: Map<string, string | undefined>;
  /** Authorization texts of 402 answers, each for one WeChat account. */
  authorizations: Map<string, string>;
  payments: Map<string, Payment>;
  /** Provider payments started by create_pay: the provider's reference and the order number. */
  payAttempts: Map<string, string>;
  uploads: Map<string, { bytes: Uint8Array; type: string }>;
  /** Face checks by bizid: whose, the token handed to the face service, and its verdict. */
  faceChecks: Map<string, FaceCheck>;
  reports: { teacherId: string; uid: string; text: string }[];
  /** In-app notices waiting for the IM stand-in to hand them to a teacher: the IM text of each. */
  notices: { teacherId: string; text: string }[];
  /** Counter for ids made while the stand-in runs. */
  serial: number;
}

export const boundWechatOpenId = 'wx-open-bound';
export const unboundWechatOpenId = 'wx-open-unbound';

export function createWorld(clock: () => number = Date.now): World {
  const now = () => Math.floor(clock() / 1000);
  const start = now();
  const students = new Map<string, Student>();
  for (const seed of studentSeeds) {
    students.set(seed.id, { ...seed, hasImAccount: false });
  }
  const leads: Lead[] = leadSeeds.map((seed) => {
    const student = students.get(seed.studentId);
    if (student === undefined) throw new Error(`lead ${seed.scId} of unknown student`);
    const { studentId: _studentId, postedAgo, ...rest } = seed;
    return { ...rest, student, methodIds: [...seed.methodIds], postedAt: start - postedAgo };
  });
  const leadsBySc = new Map(leads.map((lead) => [lead.scId, lead]));

  const teachers = new Map<string, Teacher>();
  for (const seed of teacherSeeds) {
    const relations = relationSeeds.get(seed.id);
    const balance = balanceSeeds.get(seed.id) ?? [];
    teachers.set(seed.id, {
      ...seed,
      courseIds: [...seed.courseIds],
      methodIds: [...seed.methodIds],
      tagIds: [...seed.tagIds],
      education: seed.education.map((e, i) => ({ ...e, addtime: start - (200 - i) * 86400, updated: start - (100 - i) * 86400 })),
      awards: seed.awards.map((a, i) => ({ ...a, addtime: start - (180 - i) * 86400, updated: start - (90 - i) * 86400 })),
      visitedMe: [...(relations?.visitedMe ?? [])],
      iVisited: [...(relations?.iVisited ?? [])],
      followsMe: [...(relations?.followsMe ?? [])],
      iFollow: [...(relations?.iFollow ?? [])],
      balanceLog: balance.map((b) => ({ id: b.id, txt: b.txt, amount: b.amount, at: start - b.ago })),
    });
  }

  const orders: Order[] = orderSeeds.map((seed, i) => {
    const lead = leadsBySc.get(seed.scId);
    if (lead === undefined) throw new Error(`order on unknown lead ${seed.scId}`);
    if (seed.studentHasIm) lead.student.hasImAccount = true;
    return {
      id: String(70001 + i),
      teacherId: seed.teacherId,
      lead,
      status: seed.status,
      checkStatus: seed.checkStatus,
      createdAt: start - seed.createdAgo,
      cancelTime: start + seed.deadlineIn,
      amount: seed.amount,
    };
  });

  return {
    now,
    version: versionRecord(),
    teachers,
    students,
    leads,
    leadsBySc,
    orders,
    tokens: new Map(),
    wechat: new Map([
      [boundWechatOpenId, completeTeacherId],
      [unboundWechatOpenId, undefined],
    ]),
    authorizations: new Map(),
    payments: new Map(),
    payAttempts: new Map(),
    uploads: new Map(),
    faceChecks: new Map(),
    reports: [],
    notices: [],
    serial: 1,
  };
}

/** A fresh id text with a prefix, unique within this world. */
export function nextId(world: World, prefix = ''): string {
  world.serial += 1;
  return `${prefix}${world.now()}${String(world.serial).padStart(4, '0')}`;
}

/** A fresh whole number, unique within this world. */
export function nextNumber(world: World): number {
  world.serial += 1;
  return 100000 + world.serial;
}
