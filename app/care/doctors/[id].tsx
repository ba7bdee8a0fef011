import { useLocalSearchParams } from 'expo-router';

import { useNavigationExtra } from '@/core/router/app_navigation';
import { intParam, paramText } from '@/core/router/route_params';
import { signedInRoute } from '@/core/router/signed_in_route';

export default signedInRoute(function DoctorProfileRoute({ doctorRecordExtra, DoctorProfileScreen }) {
  const { id } = useLocalSearchParams<{ id?: string }>();
  // Without the pushed record (a typed address, a reload) the page loads the doctor by id.
  const doctor = doctorRecordExtra(useNavigationExtra(), paramText(id));
  return <DoctorProfileScreen doctorId={intParam(id) ?? null} doctor={doctor ?? null} />;
});
