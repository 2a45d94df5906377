import type { ReactNode } from "react";

export interface CardProps {
  title?: ReactNode;
  /** A line under the title, on a row of its own in the head. */
  subtitle?: ReactNode;
  /** A button or link placed at the end of the head row. */
  action?: ReactNode;
  icon?: ReactNode;
  className?: string;
  /** 1 where the card's title is also the screen's own heading. */
  level?: 1 | 2;
  children?: ReactNode;
}

/** The titled section container of every screen. */
export function Card({ title, subtitle, action, icon, className, level = 2, children }: CardProps) {
  const hasHead = title != null || action != null;
  const Heading = level === 1 ? "h1" : "h2";
  return (
    <section className={className ? `card ${className}` : "card"}>
      {hasHead && (
        <div className="card-head">
          <Heading className="card-title">
            {icon != null && (
              <span className="card-icon" aria-hidden="true">
                {icon}
              </span>
            )}
            {title}
          </Heading>
          {subtitle != null && <p className="card-subtitle">{subtitle}</p>}
          {action}
        </div>
      )}
      {children}
    </section>
  );
}
