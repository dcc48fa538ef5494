/** A titled text of a lesson: the title, then the body as selectable, generously spaced text. */
export function LessonSection({ title, body }: { title: string; body: string }) {
  return (
    <section className="lesson-section">
      <h2 className="lesson-section__title">{title}</h2>
      <p className="lesson-section__body">{body}</p>
    </section>
  );
}
