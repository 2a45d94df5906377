import { type FormEvent, useState } from "react";
import { useApp } from "../core/store/AppProvider";
import { usePlatform } from "../platform/PlatformContext";
import { Field } from "../ui/Field";
import { CircleUserRound } from "../ui/icons";
import { scaledAvatar } from "./avatarPicture";
import { errorMessageOf, type Notice } from "./notice";
import { ERROR_TITLE, PROFILE_TEXTS as T } from "./texts";

/**
 * A picture that cannot be scaled is sent as it was read only up to this size; the server refuses
 * much larger ones, and a clear message here beats its refusal later.
 */
export const AVATAR_MAX_BYTES = 1024 * 1024;

interface ProfileForm {
  name: string;
  bio: string;
  avatar: string;
  currentPassword: string;
  newPassword: string;
}

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

export function ProfileSection({ onNotice }: { onNotice(notice: Notice): void }) {
  const { user, updateUserProfile, endOtherSessions } = useApp();
  const platform = usePlatform();
  const [form, setForm] = useState<ProfileForm>(() => ({
    name: textOf(user?.name),
    bio: textOf(user?.bio),
    avatar: textOf(user?.avatar),
    currentPassword: "",
    newPassword: "",
  }));
  const [saving, setSaving] = useState(false);
  const [endingSessions, setEndingSessions] = useState(false);
  const change = (field: keyof ProfileForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const choosePicture = async () => {
    try {
      const [file] = await platform.files.pick({ multiple: false, accept: "image/*" });
      if (!file) return;
      const read = await file.readAsDataUrl();
      let picture: string;
      try {
        picture = await scaledAvatar(read, file.mimeType);
      } catch (error) {
        console.warn("The picture could not be scaled:", error);
        if (file.size > AVATAR_MAX_BYTES) {
          onNotice({ title: ERROR_TITLE, message: T.pictureTooLarge, kind: "danger" });
          return;
        }
        picture = read;
      }
      change("avatar")(picture);
    } catch (error) {
      onNotice({ title: ERROR_TITLE, message: errorMessageOf(error), kind: "danger" });
    }
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    const result = await updateUserProfile({ ...form });
    if (result.success) {
      setForm((f) => ({ ...f, currentPassword: "", newPassword: "" }));
      onNotice({ title: T.savedTitle, message: result.message, kind: "success" });
    } else {
      onNotice({ title: ERROR_TITLE, message: result.message, kind: "danger" });
    }
    setSaving(false);
  };

  const endSessions = async () => {
    setEndingSessions(true);
    const result = await endOtherSessions();
    onNotice(
      result.success
        ? { title: T.sessionsEndedTitle, message: result.message, kind: "success" }
        : { title: ERROR_TITLE, message: result.message, kind: "danger" },
    );
    setEndingSessions(false);
  };

  return (
    <>
      <form className="settings-profile" onSubmit={submit}>
        <div className="settings-avatar-row">
          {form.avatar ? (
            <img className="settings-avatar" src={form.avatar} alt={T.avatarAlt} />
          ) : (
            <CircleUserRound className="settings-avatar-placeholder" size={72} aria-hidden="true" />
          )}
          <button type="button" className="btn btn-outline" onClick={() => void choosePicture()}>
            {T.changePicture}
          </button>
        </div>
        <Field label={T.name}>
          <input
            className="input"
            value={form.name}
            placeholder={T.namePlaceholder}
            onChange={(e) => change("name")(e.target.value)}
          />
        </Field>
        <Field label={T.contact}>
          <input className="input settings-readonly" value={textOf(user?.contact)} readOnly dir="ltr" />
        </Field>
        <Field label={T.bio}>
          <textarea
            className="textarea"
            rows={3}
            value={form.bio}
            placeholder={T.bioPlaceholder}
            onChange={(e) => change("bio")(e.target.value)}
          />
        </Field>
        <hr className="settings-divider" />
        <Field label={T.currentPassword}>
          <input
            className="input"
            type="password"
            autoComplete="current-password"
            value={form.currentPassword}
            placeholder={T.currentPasswordPlaceholder}
            onChange={(e) => change("currentPassword")(e.target.value)}
          />
        </Field>
        <Field label={T.newPassword}>
          <input
            className="input"
            type="password"
            autoComplete="new-password"
            value={form.newPassword}
            placeholder={T.newPasswordPlaceholder}
            onChange={(e) => change("newPassword")(e.target.value)}
          />
        </Field>
        <button type="submit" className="btn btn-primary btn-block" disabled={saving}>
          {saving ? T.saving : T.submit}
        </button>
      </form>
      <div className="settings-sessions">
        <hr className="settings-divider" />
        <p className="settings-sessions-hint">{T.sessionsHint}</p>
        <button
          type="button"
          className="btn btn-outline btn-block"
          disabled={endingSessions}
          onClick={() => void endSessions()}
        >
          {endingSessions ? T.endingOtherSessions : T.endOtherSessions}
        </button>
      </div>
    </>
  );
}
