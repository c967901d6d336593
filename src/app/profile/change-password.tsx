import { Placeholder } from '@/components/Placeholder';

export default function Screen() {
  return <Placeholder title="เปลี่ยนรหัสผ่าน" />;
}
