/** A state of the personal centre's state container. */
export abstract class MineState {}

/** The only state: everything the personal centre shows comes from the root state. */
export class MineInitial extends MineState {}
