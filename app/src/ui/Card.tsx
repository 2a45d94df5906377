import type { ReactNode } from "react";

export interface CardProps {
  title?: ReactNode;
  /** A line under the title, on a row of its own in the head. */
  subtitle?: ReactNode;
  /** A button or link placed at the end of the head row. */
  action?: ReactNode;
  icon?: ReactNode;
  className?: string;
  children?: ReactNode;
}

/** The titled section container of every screen. */
export function Card({ title, subtitle, action, icon, className, children }: CardProps) {
  const hasHead = title != null || action != null;
  return (
    <section className={className ? `card ${className}` : "card"}>
      {hasHead && (
        <div className="card-head">
          <h2 className="card-title">
            {icon != null && (
              <span className="card-icon" aria-hidden="true">
                {icon}
              </span>
            )}
            {title}
          </h2>
          {subtitle != null && <p className="card-subtitle">{subtitle}</p>}
          {action}
        </div>
      )}
      {children}
    </section>
  );
}
