import { useLocalSearchParams } from 'expo-router';

import { useNavigationExtra } from '../../../src/core/router/app_navigation';
import { intParam, paramText } from '../../../src/core/router/route_params';
import { doctorRecordExtra } from '../../../src/features/doctors/domain/doctor_record';
import { DoctorProfileScreen } from '../../../src/features/doctors/presentation/screens/doctor_profile_screen';

export default function DoctorProfileRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Without the pushed record (a typed address, a reload) the page loads the doctor by id.
  const doctor = doctorRecordExtra(useNavigationExtra(), paramText(id));
  return <DoctorProfileScreen doctorId={intParam(id) ?? null} doctor={doctor ?? null} />;
}
