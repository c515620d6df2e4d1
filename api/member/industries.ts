// Industries as picker options.
import { Colors } from '../../theme/Colors';
import { CORVALE } from '../http';
import { asId, asRecord, asText, type Id } from '../reply';

export type IndustryOption = { readonly label: string; readonly value: Id; readonly color: string };

export async function getIndustries(): Promise<IndustryOption[]> {
  const reply = await CORVALE.get('/industries');
  // The list is expected bare, with no envelope around it. Any other reply is itself thrown, so
  // what a caller catches need not be an `Error`.
  if (!Array.isArray(reply)) throw reply;
  return reply.map((item) => {
    const industry = asRecord(item);
    return {
      label: asText(industry.name),
      value: asId(industry.id),
      color: Colors.ACCENT_SECONDARY,
    };
  });
}
