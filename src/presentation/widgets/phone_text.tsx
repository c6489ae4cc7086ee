// A phone number always reads left to right: in an Arabic line the digit groups of
// "0770 123 4567" would otherwise be laid out from the right ("4567 123 0770").
export function PhoneText({ phone }: { phone: string | null | undefined }) {
  return (
    <bdi dir="ltr" className="phone-text">
      {phone ?? ''}
    </bdi>
  );
}
