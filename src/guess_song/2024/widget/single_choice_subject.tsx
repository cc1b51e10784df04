/*
 * Draws a question with one row of option buttons and judges each tap at once. A tap plays the
 * press sound, compares the option with the step's song and calls one of the two callbacks.
 * Nothing is remembered between taps, so going on to another step is up to the owner.
 */
import { NetworkImage } from "../../../base/ui/network_image";
import type { OptionModel, StepModel } from "../model/step_model";
import { themeModel } from "../model/theme_model";
import { ChoiceButton, playPress, SubjectFrame, singleOptionWidth } from "./subject_parts";

export interface SubjectProps {
  themeid: string;
  step: StepModel;
  /** Width of the area the view fills. */
  width: number;
  onWin: () => void;
  onWrong: () => void;
}

/** One tap on the right option wins; any other option is wrong. */
export function SingleChoiceSubject({ themeid, step, width, onWin, onWrong }: SubjectProps) {
  const theme = themeModel(themeid);
  const tap = (option: OptionModel) => {
    playPress();
    // Options are matched by `shape`, not by the `name` on the button, and only against the first
    // entry of the song's list.
    if (option.shape === step.song.list[0]) onWin();
    else onWrong();
  };
  // Without an image the middle is null, and the header holds just the title and its hidden copy.
  const picture = step.image ? (
    <span class="game-subject__picture" style={{ background: theme.onThemeColorCss }}>
      <NetworkImage src={step.image} width={180} height={130} fit="cover" borderRadius={8} />
    </span>
  ) : null;
  return (
    <SubjectFrame
      theme={theme}
      title={step.title}
      middle={picture}
      headerClass="game-subject__header--single"
    >
      <div class="game-subject__single-row">
        {step.options.map((option) => (
          <ChoiceButton
            key={option.index}
            theme={theme}
            name={option.name}
            width={singleOptionWidth(width)}
            height={305}
            onTap={() => tap(option)}
          />
        ))}
      </div>
    </SubjectFrame>
  );
}
