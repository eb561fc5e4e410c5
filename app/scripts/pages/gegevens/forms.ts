/** The pages' forms are not sent anywhere: Enter in a field must not reload the app. */
export function keepFormsInPlace(section: Element | null): void {
  for (const form of section?.querySelectorAll('form') ?? []) {
    form.addEventListener('submit', (event) => event.preventDefault());
  }
}
