// The records only the screens after the home page read, loaded with the first of them.
export { GameResultModel } from "./game_result_model";
export { GiftModel } from "./gift_model";
export { StepFinishModel } from "./step_finish_model";
export { StepModel } from "./step_model";
