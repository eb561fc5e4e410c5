import { Tarvik_Page_Abstract } from '../../library/core/PageAbstract';
import { openDatePicker } from '../../library/datepicker/DatePicker';
import { getPlatform } from '../../platform';
import type { Tarvik_Application } from '../../library/core/Application';

type FormPage = 'verzoekdip' | 'incidenteel' | 'ruildag';

/** The first day after today, as a local midnight. */
function tomorrow(): Date {
  const now = new Date(getPlatform().clock.now());
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
}

/**
 * The request forms (direct placement; the incidental-care and swap-day forms
 * share the class for their pickers). They are forms only: the server has no
 * operation for them, so their buttons send nothing.
 */
export class Tarvik_Pages_VerzoekDip extends Tarvik_Page_Abstract {
  private bound = false;

  constructor(
    application: Tarvik_Application,
    readonly pagina: FormPage = 'verzoekdip',
  ) {
    super(application);
  }

  override eventFirstTime(): void {
    this.initElements();
  }

  /** A tap on a date or time field opens its picker; fields are looked up in this form's own section (two forms share ids). */
  initElements(): void {
    if (this.bound) return;
    const section = document.getElementById(this.pagina);
    if (!section) return;
    this.bound = true;
    for (const field of Array.from(section.querySelectorAll<HTMLInputElement>('input[data-picker]'))) {
      field.addEventListener('click', (event) => {
        event.preventDefault();
        const time = field.getAttribute('data-picker') === 'time';
        void openDatePicker(
          time
            ? { mode: 'time', field }
            : {
                mode: 'calendar',
                field,
                todayButton: true,
                minDate: field.hasAttribute('data-picker-after-today') ? tomorrow() : null,
              },
        ).catch((error: unknown) => console.error('picker not opened', error));
      });
    }
  }
}
