import type { Maybe, Relation, UserRecord } from '../../services/records';

export type ProfileRowKind = 'business' | 'phone' | 'email' | 'address' | 'remark';

export interface ProfileRow {
  kind: ProfileRowKind;
  text: string;
}

/** A field has a value when it is neither empty nor the backend's false. */
function valueOf(field: Maybe<string> | undefined | null): string {
  return typeof field === 'string' && field !== '' ? field : '';
}

function relationName(field: Maybe<Relation> | undefined | null): string {
  return Array.isArray(field) ? valueOf(field[1]) : '';
}

/** The information rows of the profile, each only when it has something to show. */
export function profileRows(user: UserRecord): ProfileRow[] {
  const rows: ProfileRow[] = [];
  const business = valueOf(user.business_name);
  if (business) rows.push({ kind: 'business', text: business });

  const mobile = valueOf(user.mobile);
  const mobile2 = valueOf(user.mobile2);
  if (mobile || mobile2) {
    rows.push({ kind: 'phone', text: `${mobile}${mobile && mobile2 ? ',' : ''} ${mobile2}` });
  }

  const email = valueOf(user.email);
  if (email) rows.push({ kind: 'email', text: email });

  const street = valueOf(user.street);
  const street2 = valueOf(user.street2);
  const state = relationName(user.state_id);
  if (street || street2 || state) {
    const streets = `${street}${street ? ' ' : ''}${street2}`;
    rows.push({
      kind: 'address',
      text: `${streets}${state && (street || street2) ? ', ' : ''}${state}`,
    });
  }

  const remark = valueOf(user.comment);
  if (remark) rows.push({ kind: 'remark', text: remark });
  return rows;
}
