export enum StepType {
  singleChoice = 0,
  multipleChoice = 1,
}

export enum GameState {
  over = 0,
  step = 1,
}

/** States of the gift page, in the order the page compares them. */
export enum LotterState {
  loading = 0,
  error = 1,
  didLottery = 2,
}
