export function ServerMessage({ text }: { text: string }) {
  return (
    <p className="signin-server-message" role="alert">
      {text}
    </p>
  );
}
