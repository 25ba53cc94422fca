import type { DoaItem } from '../../models/doa_item';
import { isBlank, trimWhiteSpace } from '../../models/white_space';

/** The line every shared or copied prayer ends with. */
export const shareClosingLine = 'Dibagikan melalui aplikasi Talvirna Zafrelo';

/**
 * The plain text a prayer is copied and shared as. A field of white space only is left out with
 * its label; a field that is written goes in exactly as stored, so the Arabic text's own final
 * line feed leaves two empty lines after it.
 */
export function buatTeksDoa(doa: DoaItem): string {
  let text = `${doa.title}\n\n`;
  const block = (field: string, label?: string) => {
    if (isBlank(field)) return;
    if (label) text += `${label}\n`;
    text += `${field}\n\n`;
  };
  block(doa.description);
  block(doa.arabic);
  block(doa.latin, 'Latin:');
  block(doa.translation, 'Artinya:');
  block(doa.source, 'Sumber:');
  text += `${shareClosingLine}\n`;
  return trimWhiteSpace(text);
}
