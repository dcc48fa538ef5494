import './brand.css';

/** An inline error box; read out by assistive technology when it appears or changes. */
export function ErrorText({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className="tarvex-error-text" role="alert" aria-live="assertive" data-testid={testId}>
      {text}
    </div>
  );
}
