export interface ServerMessageProps {
  text: string;
  /** A refusal or failure, as opposed to news such as a sent code. */
  error: boolean;
}

export function ServerMessage({ text, error }: ServerMessageProps) {
  return (
    <p className={error ? "signin-server-message is-error" : "signin-server-message"} role="alert">
      {text}
    </p>
  );
}
