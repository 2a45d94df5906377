import type { Activity, Attachment } from "../../core/types";
import { usePlatform } from "../../platform/PlatformContext";
import type { Platform } from "../../platform/types";
import { classifyAttachmentUri } from "./attachmentAddress";
import { attachmentForm, attachmentList, checklistOf, checklistProgress } from "./cardView";
import { CARD_TEXTS } from "./texts";

interface ShownAddress {
  address: string;
  /** A remote address is only ever a link: loading it by itself would tell its server who looks. */
  remote: boolean;
}

/** The address to show, or null when the attachment may not be drawn as a picture, player or link. */
function shownAddress(attachment: Attachment, platform: Platform): ShownAddress | null {
  const kind = classifyAttachmentUri(attachment.uri);
  if (kind === "none" || kind === "unsafe") return null;
  const address =
    kind === "privateFile" && platform.native ? platform.files.displayUrl(attachment.uri) : attachment.uri;
  return { address, remote: kind === "https" };
}

/** "📎 {name}", the name isolated so that a Latin extension keeps its place in right-to-left text. */
function FileName({ name }: { name: string }) {
  return (
    <>
      {CARD_TEXTS.attachmentMark}
      <bdi>{name}</bdi>
    </>
  );
}

function AttachmentView({ attachment }: { attachment: Attachment }) {
  const platform = usePlatform();
  const shown = shownAddress(attachment, platform);
  if (shown === null) {
    return (
      <span className="attachment-plain" title={CARD_TEXTS.unsafeAttachment}>
        <FileName name={attachment.name} />
      </span>
    );
  }
  const { address, remote } = shown;
  switch (remote ? "link" : attachmentForm(attachment.name)) {
    case "picture":
      return <img className="attachment-picture" src={address} alt={attachment.name} />;
    case "audio":
      return (
        // biome-ignore lint/a11y/useMediaCaption: users attach their own voice notes, which have no captions
        <audio className="attachment-audio" src={address} controls aria-label={attachment.name} />
      );
    default:
      return (
        <a className="attachment-link" href={address} target="_blank" rel="noopener noreferrer">
          <FileName name={attachment.name} />
        </a>
      );
  }
}

interface ChecklistProps {
  activity: Activity;
  onToggle?: (id: number, itemId: string) => void;
}

function Checklist({ activity, onToggle }: ChecklistProps) {
  const items = checklistOf(activity);
  if (items.length === 0) return null;
  const progress = checklistProgress(items);
  const progressText = CARD_TEXTS.checklistProgress(progress.done, progress.total);
  return (
    <div className="card-checklist">
      <div className="checklist-progress">
        <span>{progressText}</span>
        <div
          className="checklist-bar"
          role="progressbar"
          aria-label={CARD_TEXTS.checklistLabel}
          aria-valuemin={0}
          aria-valuemax={progress.total}
          aria-valuenow={progress.done}
          aria-valuetext={progressText}
        >
          <div className="checklist-bar-fill" style={{ width: `${progress.percent}%` }} />
        </div>
      </div>
      <ul className="checklist-items">
        {items.map((item) => (
          <li key={item.id} className={item.done ? "checklist-item is-done" : "checklist-item"}>
            <label>
              <input type="checkbox" checked={item.done} onChange={() => onToggle?.(activity.id, item.id)} />
              <span>{item.text}</span>
            </label>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The attachments first, then the checklist with its progress. */
export function CardDetails({ activity, onToggle }: ChecklistProps) {
  const attachments = attachmentList(activity);
  return (
    <div className="card-details">
      {attachments.length > 0 && (
        <ul className="card-attachments" aria-label={CARD_TEXTS.attachmentsLabel}>
          {attachments.map((attachment, index) => (
            // Names may repeat and the list never reorders while shown.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <li key={index}>
              <AttachmentView attachment={attachment} />
            </li>
          ))}
        </ul>
      )}
      <Checklist activity={activity} onToggle={onToggle} />
    </div>
  );
}
