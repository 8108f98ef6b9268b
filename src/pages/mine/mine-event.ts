/** An event of the personal centre's state container; the pages add none today. */
export abstract class MineEvent {}
