import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { backgroundColor, boldBodyStyleS, emphasisColor } from '@/design_system';

/** What the label reads of a delivery service record. */
export interface LabelledDeliveryService {
  readonly label?: string | null;
  readonly active: boolean;
}

export interface DeliveryServiceLabelProps {
  homeDelivery?: LabelledDeliveryService;
  clickAndCollect?: LabelledDeliveryService;
  pickUpPoint?: LabelledDeliveryService;
}

const activeFill = emphasisColor;
const inactiveFill = '#99BCDA';

/**
 * The small tag beside a delivery service that has a label. It holds one service: of the ones
 * given, the last in the order home delivery, click & collect, pick-up point; none given keeps it.
 */
export function DeliveryServiceLabel({ homeDelivery, clickAndCollect, pickUpPoint }: DeliveryServiceLabelProps) {
  const given = pickUpPoint ?? clickAndCollect ?? homeDelivery;
  const [held, setHeld] = useState(given);
  if (given !== undefined && given !== held) setHeld(given);
  const service = given ?? held;
  if (service === undefined) return null;
  return (
    <View style={[styles.tag, { backgroundColor: service.active ? activeFill : inactiveFill }]} testID="delivery-label">
      <Text style={styles.text}>{service.label ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start', borderRadius: 4, paddingLeft: 8, paddingTop: 2, paddingRight: 8, paddingBottom: 4 },
  text: { ...boldBodyStyleS, color: backgroundColor },
});
