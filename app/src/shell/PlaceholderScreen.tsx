import { Card } from "../ui/Card";

/** Holds a route's place until its screen is built. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Card title={title}>
      <p className="muted">این بخش به‌زودی آماده می‌شود.</p>
    </Card>
  );
}
