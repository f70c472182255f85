import type { ComponentType } from 'react';
import { requireNativeComponent, UIManager, type NativeSyntheticEvent } from 'react-native';

import type { NativeMapViewProps } from './mapViewProps';

type HostProps = Omit<NativeMapViewProps, 'onMapCreated' | 'onApprovalNumber'> & {
  onMapCreated?: () => void;
  onApprovalNumber?: (e: NativeSyntheticEvent<{ text?: unknown }>) => void;
};

function hasHostView(): boolean {
  try {
    return typeof UIManager.hasViewManagerConfig === 'function' && UIManager.hasViewManagerConfig('AMapView');
  } catch {
    return false;
  }
}

function load(): ComponentType<NativeMapViewProps> | undefined {
  // A build without the vendor's view falls back to the drawn map instead of failing at render.
  if (!hasHostView()) return undefined;
  const Host = requireNativeComponent<HostProps>('AMapView');
  return function AMapHostView({ onApprovalNumber, ...props }: NativeMapViewProps) {
    return (
      <Host
        {...props}
        onApprovalNumber={(e) => {
          if (typeof e.nativeEvent.text === 'string') onApprovalNumber?.(e.nativeEvent.text);
        }}
      />
    );
  };
}

export const NativeMapView: ComponentType<NativeMapViewProps> | undefined = load();
