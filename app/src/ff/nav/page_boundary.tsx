// Keeps a screen's failure inside its own area: it is logged and the error picture is shown instead,
// so a failing screen never blanks the app (nor, inside the tabbed page, the tab bar).
import { Component, type ReactNode } from 'react';

const errorImage = '/assets/images/error_image.jpeg';

/** Keeps one screen's failure inside its page: it logs and shows the error picture. */
export class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`A screen failed: ${String(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="ff-page-error">
        <img src={errorImage} alt="" />
      </div>
    );
  }
}
