// The offices of the active properties, as location pickers list them.
import { API } from '../http';
import { asId, asList, asRecord, asText, type Id } from '../reply';
import { WEB_JSON } from './replies';

export type Office = {
  readonly id: Id;
  readonly name: string;
  readonly city: string;
  readonly country_name: string;
  readonly country_code: string;
};

const OFFICE_NAME_SEPARATOR = ' - ';

/** One office per location of each active property, whose name is "Country - City". */
export async function getOffices(): Promise<Office[]> {
  const reply = await API.get('/api/offices/list/active', { fields: WEB_JSON });
  const properties = asRecord(reply).properties;
  if (!Array.isArray(properties)) throw reply;
  return properties
    .map(asRecord)
    .filter((property) => property.name !== OFFICE_NAME_SEPARATOR)
    .flatMap((property) => {
      const name = asText(property.name);
      const at = name.indexOf(OFFICE_NAME_SEPARATOR);
      if (at < 0) throw new Error(`Unreadable office name "${name}"`);
      const countryName = name.slice(0, at).trim();
      const city = name.slice(at + OFFICE_NAME_SEPARATOR.length).trim();
      return asList(property.locations).map((item) => {
        const location = asRecord(item);
        return {
          id: asId(location.id),
          name: asText(location.name),
          city,
          country_name: countryName,
          country_code: asText(property.country_code),
        };
      });
    });
}
