import './loading_widget.css';

/** The loading state of the content screens: an ink drop in the accent colour, centred. */
export function LoadingWidget() {
  return (
    <div role="progressbar" aria-label="loading" className="qissa-loading">
      <div className="qissa-ink-drop" />
    </div>
  );
}
