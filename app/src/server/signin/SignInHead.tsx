import { SIGN_IN_TEXTS as T } from "./texts";

export function SignInHead() {
  return (
    <div className="signin-head">
      <img
        className="signin-logo"
        src={`${import.meta.env.BASE_URL}icon.svg`}
        alt={T.appName}
        width={72}
        height={72}
      />
      <h1 className="signin-title">{T.appName}</h1>
      <p className="signin-tagline">{T.tagline}</p>
    </div>
  );
}
