import { ContextEx } from "../nav/context_ex";
import { useNavContext } from "../nav/nav_context";
import { MongolAlertDialog } from "../ui/alert_dialog";
import { MongolTextButton } from "../ui/buttons";
import { MongolText } from "../ui/vertical_text";
import "./placeholder_page.css";

/**
 * Stands in for a page whose screen is still being built: it names the page and shows the
 * parameters it was given, so a route can be followed end to end in the host simulator.
 */
export function PlaceholderPage({
  name,
  params,
  text,
}: {
  name: string;
  params: Record<string, unknown>;
  /** A text of the page in its own script, to see the page's font and language. */
  text?: string;
}) {
  return (
    <div class="placeholder-page" data-page={name}>
      <h1>{name}</h1>
      {text !== undefined && <MongolText text={text} fontSize={20} />}
      <dl>
        {Object.entries(params).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd>{value === undefined ? "—" : typeof value === "string" ? value : JSON.stringify(value)}</dd>
          </div>
        ))}
      </dl>
      <PlaceholderActions location={name} />
    </div>
  );
}

/** What a location that no route knows shows: a plain note, never a blank screen. */
export function NotFoundPage({ location }: { location: string }) {
  return (
    <div class="placeholder-page" data-page="not-found">
      <h1>not found</h1>
      <p>{location}</p>
    </div>
  );
}

// Sample texts of the module: an error title, a server-error message and an "agree" label.
const sampleTitle = "\ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue2e1\ue26c\ue328\ue317\ue26c\ue27b";
const sampleMessage =
  "\ue2a2\ue27e\ue2fa\ue276\ue317\ue27e\ue2fa\ue276\ue2eb\ue275 \ue2c2\ue292\ue328\ue291\ue2ec\ue28d \ue2e1\ue26c\ue328\ue2c5\ue26b \ue237";
const sampleAgree =
  "\ue2b1\ue276\ue2c5\ue30b\ue276\ue326\ue276\ue2dd\ue2a7 \ue263\ue321\ue27b \ue31a\ue2a9\ue2c7\ue301\ue27e\ue320\ue276\ue326\ue276\ue2b6\ue274";

/** Tries the shell's dialogs, snack bars and page stack from a placeholder page. */
function PlaceholderActions({ location }: { location: string }) {
  const context = useNavContext();
  const showDialog = () =>
    ContextEx.showDefaultDialog<boolean>(context, (close) => (
      <MongolAlertDialog
        title={sampleTitle}
        content={sampleMessage}
        contentPadding={16}
        actions={<MongolTextButton label={sampleAgree} onPressed={() => close(true)} />}
      />
    ));
  const showSnackBar = () =>
    ContextEx.showSnackBar(context, {
      content: <MongolText text={sampleMessage} />,
      behavior: "floating",
      width: 120,
      borderRadius: 12,
      duration: 3000,
    });
  const openAnother = () => context.navigator.push(context.navigator.currentPage?.location ?? location);
  return (
    <div class="placeholder-actions">
      <button type="button" onClick={showDialog}>
        Show a dialog
      </button>
      <button type="button" onClick={showSnackBar}>
        Show a snack bar
      </button>
      <button type="button" onClick={openAnother}>
        Open another page
      </button>
    </div>
  );
}
