// A bare page for the request-detail layouts in a real browser XML parser.
import { VerzoekLayouts } from '../../app/scripts/pages/requests/layouts';
import { readDetails, withdrawnDetails } from '../../app/scripts/pages/requests/detailsXml';
import { Tarvik_Library_Utils } from '../../app/scripts/library/core/Utils';

/**
 * One instance serves render and markup alike for as long as the page lives.
 */
const layouts = new VerzoekLayouts(new Tarvik_Library_Utils());
const harness = {
  render: (type: number | null, xml: string) => layouts.render({ VERZOEK_TYPE: type, DETAILS: xml }),
  // Renders first and passes only the regels on. The value is unwrapped so that a plain string
  // goes back to the test.
  markup: (type: number | null, xml: string) =>
    layouts.markup(layouts.render({ VERZOEK_TYPE: type, DETAILS: xml }).regels).value,
  wellFormed: (xml: string) => readDetails(xml).wellFormed,
  withdrawn: withdrawnDetails,
};
(window as unknown as { harness: typeof harness }).harness = harness;
